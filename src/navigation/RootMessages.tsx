import { closeRootAlert, useShownRootAlert } from '../core/rootAlert';
import { MessageModal } from '../ui/CustomAlert';

/** The one dialog above every screen: the root messages, one after another. */
export function RootMessages() {
  const shown = useShownRootAlert();
  return (
    <MessageModal
      visible={shown !== undefined}
      title={shown?.title ?? ''}
      message={shown?.message ?? ''}
      onOk={closeRootAlert}
      onRequestClose={closeRootAlert}
    />
  );
}
