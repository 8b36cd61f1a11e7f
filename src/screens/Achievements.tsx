import { NotBuilt } from '@/shell/NotBuilt';

export default function Achievements() {
  return <NotBuilt title="Achievements" message="Achievements is not built yet." />;
}
