/*
 * Shows the shared loading view with a caption about connecting.
 */
import { LoadingView } from './kvxloading';

export function KVXLoadingEx() {
  return <LoadingView label="Connecting to kVX..." />;
}
