export { default } from '@/screens/Daily';
