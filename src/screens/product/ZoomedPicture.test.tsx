import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { BANNER_PATH, ImageZoomPage } from './ZoomedPicture';
import { config } from '../../config';
import type { RootStackParamList } from '../../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

async function open(name: 'ImageZoom' | 'NotificationPage', params?: object) {
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen name="ImageZoom" component={ImageZoomPage} initialParams={params} />
        <Stack.Screen name="NotificationPage" component={ImageZoomPage} initialParams={params as undefined} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The viewer's code arrives on first use.
const picture = () => screen.findByTestId('zoom-viewer-image');

describe('ImageZoomPage', () => {
  it.each([
    ['ImageZoom', { url: 'https://cdn.example/p.png' }, 'https://cdn.example/p.png'],
    ['NotificationPage', { url: 'https://cdn.example/p.png' }, `${config.siteUrl}${BANNER_PATH}`],
  ] as const)('%s shows its picture at 350 × 350', async (name, params, uri) => {
    await open(name, params);
    const image = await picture();
    expect(image.props.source).toEqual([{ uri }]);
    expect(image).toHaveStyle({ width: 350, height: 350 });
  });
});
