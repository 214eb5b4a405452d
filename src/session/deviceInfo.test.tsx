/*
 * Checks that the device record keeps its exact serialized form, and that the provider holds its
 * children back until the record is there. `Probe` appends what it reads on each render to the
 * shared `seen`, so a test can check both the values and the number of renders. `seen` and the
 * shared device source are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, View } from 'react-native';

import { deviceSource, type DeviceSource } from '../platform/device';
import { DeviceInfoProvider, loadDeviceInfo, useDeviceInfo, type DeviceInfoValue } from './deviceInfo';
import { makeDeviceSource } from '../test/session';

const source: DeviceSource = deviceSource;

let seen: DeviceInfoValue[] = [];
function Probe() {
  seen.push(useDeviceInfo());
  return <View testID="probe" />;
}

beforeEach(() => {
  seen = [];
  // Written into the existing object because the provider takes that object as its default source;
  // this also undoes the methods a test has replaced.
  Object.assign(source, makeDeviceSource());
});

describe('loadDeviceInfo', () => {
  it('builds the ten fields in their wire order', async () => {
    const info = await loadDeviceInfo(makeDeviceSource());
    // Compared as strings because `toEqual` ignores key order.
    expect(JSON.stringify(info)).toBe(
      JSON.stringify({
        deviceId: 'device-1',
        deviceType: 'mobile_app',
        deviceName: 'Acme X1',
        os: 'Android',
        osVersion: '14',
        appId: 'com.velmo.torva',
        appVersion: '3.0.1',
        appBuildVersion: '3.0.1.17',
        browser: null,
        agent: 'Mozilla/5.0 (Linux; Android 14) TestWebView',
      }),
    );
  });
});

describe('DeviceInfoProvider', () => {
  it('gives readers outside the provider a pending value', () => {
    render(<Probe />);
    // The device seam names the platform it runs on.
    expect(seen.at(-1)).toEqual({ loading: true, info: { appVersion: null }, os: Platform.OS });
  });

  it('draws its children only once the record is loaded, published in one step', async () => {
    let finish: (agent: string) => void = () => undefined;
    // The user agent is asked last, so holding it stops the load one answer short of a record.
    source.getUserAgent = () => new Promise((resolve) => (finish = resolve));
    render(
      <DeviceInfoProvider>
        <Probe />
      </DeviceInfoProvider>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => finish('Agent'));
    expect(screen.getByTestId('probe')).toBeTruthy();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      loading: false,
      os: 'android',
      info: { deviceName: 'Acme X1', agent: 'Agent' },
    });
  });

  it('draws its failure in place of the children when the device cannot be read, and loads on retry', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The id is asked first: the first attempt fails there, and the retry runs the load again from
    // the start.
    source.getUniqueId = jest.fn().mockRejectedValueOnce(new Error('no id')).mockResolvedValue('device-2');
    render(
      <DeviceInfoProvider failure={(retry) => <Pressable testID="retry" onPress={retry} />}>
        <Probe />
      </DeviceInfoProvider>,
    );
    fireEvent.press(await screen.findByTestId('retry'));
    expect(await screen.findByTestId('probe')).toBeTruthy();
    expect(seen.at(-1)).toMatchObject({ loading: false, info: { deviceId: 'device-2' } });
  });
});
