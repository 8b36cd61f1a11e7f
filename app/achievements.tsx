export { default } from '@/screens/Achievements';
