/*
 * Checks when the grouped start-up requests are sent and who receives each answer. The first case
 * wires them to the remote configuration provider to show that they leave with its fetch, and the
 * others call the group directly. Mocked requests count the calls, which separates an answer
 * already on its way from a new request.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, makeRemoteConfigPlatform } from '../test/platforms';
import { RemoteConfigProvider } from './remoteConfig';
import { startTogether } from './startTogether';

/**
 * A request that never answers: if starting one waited for another, the later ones would never be
 * called.
 */
const never = () => new Promise<never>(() => {});

describe('start-up requests', () => {
  it('leave together with the remote configuration, before any of them has answered', async () => {
    const environment = jest.fn(never);
    const policyVersion = jest.fn(never);
    const requests = startTogether({ environment, policyVersion });
    const remote = makeRemoteConfigPlatform({});
    const answer = deferred();
    remote.fetchAndActivate.mockReturnValue(answer.promise);
    render(
      <RemoteConfigProvider platform={remote} alongside={requests.start}>
        <Text>app</Text>
      </RemoteConfigProvider>,
    );
    // The provider awaits `setDefaults` before it fetches, so the call comes a moment after the
    // render.
    await waitFor(() => expect(remote.fetchAndActivate).toHaveBeenCalled());
    expect(environment).toHaveBeenCalledTimes(1);
    expect(policyVersion).toHaveBeenCalledTimes(1);
    // Settles the fetch inside `act`, so the provider's state update is applied before the test
    // ends.
    await act(async () => answer.resolve());
  });

  it('hand each element the answer already on its way once, and ask afresh after that', async () => {
    // Two different answers tell the early request from a fresh one: 'development' can only be the
    // first call, 'staging' the second.
    const environment = jest.fn().mockResolvedValueOnce('development').mockResolvedValueOnce('staging');
    const policyVersion = jest.fn().mockResolvedValue(3);
    const requests = startTogether({ environment, policyVersion });
    requests.start();
    // A second start sends nothing, which the count of one below confirms.
    requests.start();
    expect(environment).toHaveBeenCalledTimes(1);
    await expect(requests.environment()).resolves.toBe('development');
    await expect(requests.policyVersion()).resolves.toBe(3);
    expect(environment).toHaveBeenCalledTimes(1);
    await expect(requests.environment()).resolves.toBe('staging');
    expect(environment).toHaveBeenCalledTimes(2);
  });

  it('start all of them when one is taken first, and keep a failure for its reader', async () => {
    const environment = jest.fn().mockRejectedValue(new Error('offline'));
    const policyVersion = jest.fn().mockResolvedValue(1);
    const requests = startTogether({ environment, policyVersion });
    await expect(requests.policyVersion()).resolves.toBe(1);
    expect(environment).toHaveBeenCalledTimes(1);
    // The rejection happened before anyone asked for it, and taking the answer still delivers it.
    await expect(requests.environment()).rejects.toThrow('offline');
  });
});
