import { useCallback, useMemo, useState } from 'react';

import type { CustomAlertProps } from './CustomAlert';
import type { RouteName } from '../navigation/routes';

interface DialogState {
  visible: boolean;
  title: string;
  message: string;
  tonavigate: RouteName | '';
  params?: object;
}

const hidden: DialogState = { visible: false, title: '', message: '', tonavigate: '' };

/**
 * The state of a screen's one message dialog: `show` opens it (with the route "OK" opens,
 * if any), `props` go to its CustomAlert, whose close keeps the texts while it slides away.
 */
export function useDialog() {
  const [state, setState] = useState<DialogState>(hidden);
  const show = useCallback(
    (title: string, message: string, tonavigate: RouteName | '' = '', params?: object) =>
      setState({ visible: true, title, message, tonavigate, params }),
    [],
  );
  const close = useCallback(() => setState((d) => ({ ...d, visible: false })), []);
  const props: CustomAlertProps = useMemo(
    () => ({
      visible: state.visible,
      messagetitle: state.title,
      message: state.message,
      tonavigate: state.tonavigate,
      params: state.params,
      onClose: close,
    }),
    [state, close],
  );
  return { show, close, visible: state.visible, props };
}
