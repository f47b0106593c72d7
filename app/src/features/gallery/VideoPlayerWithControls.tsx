import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function VideoPlayerWithControls(_props: Record<string, unknown>) {
  return <InnerPage title="VideoPlayerWithControls">{null}</InnerPage>;
}
