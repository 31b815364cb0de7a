// The day and hour marks of the service time sheet live with the shared time sheet.
export { NO_HOUR, isLimited, marksOnOpen, type Marks } from '@/components/commons/co-delivery_time/marks'
