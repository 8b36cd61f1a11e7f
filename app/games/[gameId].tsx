export { default } from '@/games/GameRoute';
