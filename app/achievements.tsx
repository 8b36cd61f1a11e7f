export { AchievementsScreen as default } from '@/screens/lazy';
