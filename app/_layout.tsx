import '@/games/install';

export { default } from '@/shell/RootLayout';
