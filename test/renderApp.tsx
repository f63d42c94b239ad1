import { render, screen } from '@testing-library/react-native';

import App from '../App';

/** The whole app with its real navigator, once the stored token has been read. */
export async function renderApp() {
  await render(<App />);
  return screen;
}
