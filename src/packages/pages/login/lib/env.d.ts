interface ImportMetaEnv {
  /** the Facebook sign-in credential the platform server expects (`logfdpwd`) */
  readonly VITE_FB_LOGFDPWD?: string
}
