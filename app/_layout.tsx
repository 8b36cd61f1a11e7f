import '@/games/install';
// the hub screens' code comes in behind Home too
import '@/screens/lazy';

export { default } from '@/shell/RootLayout';
