/*
 * Shows the picture-less placeholder page for an address without a screen.
 */
import { NotBuilt } from './NotBuilt';

export default function NotFound() {
  return <NotBuilt title="Not found" message="This screen does not exist." />;
}
