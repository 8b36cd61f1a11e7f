export { DailyScreen as default } from '@/screens/lazy';
