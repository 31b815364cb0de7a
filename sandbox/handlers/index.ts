// The sandbox's endpoints. To add a controller: write handlers/<controller>.ts with one exported
// handler per action, import it here and add it to `controllers`. Routes outside the two server
// scripts (a map web service path, placeholder pictures) go into `extraRoutes`.
import type { Controller, ExtraRoute } from '../types'
import * as site from './site'

export const controllers: Record<string, Controller> = {
  site,
}

export const extraRoutes: ExtraRoute[] = []
