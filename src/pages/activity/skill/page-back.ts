// Back on the seckill pages: one page back, else the home tab.
export { activityBack as skillBack } from '@/activity/activity-back'
