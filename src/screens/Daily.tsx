import { NotBuilt } from '@/shell/NotBuilt';

export default function Daily() {
  return <NotBuilt title="Daily" message="Daily is not built yet." />;
}
