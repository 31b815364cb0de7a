export type { ManualPlus } from '@/components/commons/co-sc-buy-btn/typed'
