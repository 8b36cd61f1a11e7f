// The hub screens besides Home: each loads when first opened, or before that in idle time once Home
// has painted, so only Home's code is read before Home shows.
import { lazyScreen } from '@/shell/lazyScreen';

export const SettingsScreen = lazyScreen(() => import('./Settings'));
export const ProfileScreen = lazyScreen(() => import('./Profile'));
export const DailyScreen = lazyScreen(() => import('./Daily'));
export const AchievementsScreen = lazyScreen(() => import('./Achievements'));
