// Where the app runs, as far as paying goes: the platform's name and pay code, and what its payment
// facilities can do here. Read when a pay sheet is made.
import { messengerBridge, hasPaymentProvider } from '@/platform/payment'
import { getPlatform } from '@/platform/platform'
import { platformPayto } from '@/services'
import type { PayPlatform } from './methods'

export function currentPayPlatform(): PayPlatform {
  return {
    platform: getPlatform(),
    payto: platformPayto || '',
    hasProvider: hasPaymentProvider,
    hasBridge: () => messengerBridge() !== null,
  }
}
