import { useCallback, useMemo, useState } from 'react';

import type { CustomAlertProps } from './CustomAlert';

interface DialogState {
  visible: boolean;
  title: string;
  message: string;
  onOk?: () => void;
}

const hidden: DialogState = { visible: false, title: '', message: '' };

/**
 * The state of a screen's one message dialog: `show` opens it (with what "OK" does besides
 * closing, if anything), `props` go to its CustomAlert, whose close keeps the texts while it slides away.
 */
export function useDialog() {
  const [state, setState] = useState<DialogState>(hidden);
  const show = useCallback(
    (title: string, message: string, onOk?: () => void) => setState({ visible: true, title, message, onOk }),
    [],
  );
  const close = useCallback(() => setState((d) => ({ ...d, visible: false })), []);
  const props: CustomAlertProps = useMemo(
    () => ({
      visible: state.visible,
      messagetitle: state.title,
      message: state.message,
      onOk: state.onOk,
      onClose: close,
    }),
    [state, close],
  );
  return { show, close, visible: state.visible, props };
}
