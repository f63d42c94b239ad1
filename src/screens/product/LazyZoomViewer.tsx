import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { ZoomViewerProps } from './ZoomViewer';
import { Spinner } from '../../ui/Spinner';

// The zoom library (with the gesture and animation libraries under it) is fetched
// only when a zoom view opens. This is the one place that loads it: a second
// importer would pull it into the common start-up chunk.
type Viewer = ComponentType<ZoomViewerProps>;
let loaded: Viewer | null = null;
let pending: Promise<Viewer> | null = null;

function loadViewer(): Promise<Viewer> {
  pending ??= import('./ZoomViewer').then(
    (m) => (loaded = m.ZoomViewer),
    (error: unknown) => {
      // The next opening tries again (the network may be back).
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The pinch-zoom viewer, drawn directly once its code has arrived; until then a
 * spinner in the frame, and an empty frame when the code cannot be fetched.
 */
export function LazyZoomViewer(props: ZoomViewerProps) {
  const [state, setState] = useState<{ viewer: Viewer | null; failed: boolean }>({
    viewer: loaded,
    failed: false,
  });
  useEffect(() => {
    if (state.viewer) return;
    let live = true;
    loadViewer().then(
      (viewer) => live && setState({ viewer, failed: false }),
      () => live && setState({ viewer: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [state.viewer]);

  const Loaded = state.viewer ?? loaded;
  if (Loaded) return <Loaded {...props} />;
  return <View style={props.frame}>{state.failed ? null : <Spinner />}</View>;
}
