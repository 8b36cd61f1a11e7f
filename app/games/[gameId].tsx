export { default } from '@/shell/GameRoute';
