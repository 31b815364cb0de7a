// The touch emulator has no types; it is imported only for its effect.
declare module '@vant/touch-emulator'
