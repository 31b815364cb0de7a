// The sandbox's endpoints. To add a controller: write handlers/<controller>.ts with one exported
// handler per action, import it here and add it to `controllers`. Routes outside the two server
// scripts (a map web service path, placeholder pictures) go into `extraRoutes`.
import type { Controller, ExtraRoute } from '../types.ts'
import * as site from './site.ts'
import { mapRoutes, siteActions as mapSiteActions } from './map.ts'
import { imageRoute } from '../images.ts'
import { uploadRoute, uploadSiteActions } from './upload.ts'

export const controllers: Record<string, Controller> = {
  site: { ...site, ...mapSiteActions, ...uploadSiteActions },
}

export const extraRoutes: ExtraRoute[] = [...mapRoutes, imageRoute, uploadRoute]
