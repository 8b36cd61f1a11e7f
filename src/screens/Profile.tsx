import { NotBuilt } from '@/shell/NotBuilt';

export default function Profile() {
  return <NotBuilt title="Profile" message="Profile is not built yet." />;
}
