/*
 * Covers the ribbon in two halves. The component gets its loader as a prop, so the first half sets
 * the environment, or a failure, directly and looks at what is drawn; the second runs the real
 * fetchEnvironment against a fake server and checks the request and the replies it refuses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeServer } from '../../test/session';
import { BadgeEnvironment } from './BadgeEnvironment';
import { fetchEnvironment } from './environment';

async function show(loadEnvironment: () => Promise<string>) {
  render(
    <BadgeEnvironment loadEnvironment={loadEnvironment}>
      <Text>แอป</Text>
    </BadgeEnvironment>,
  );
  // The loader's promise settles inside this empty act, so the ribbon is decided before the caller
  // looks. The children must be there whatever the outcome.
  await act(async () => {});
  expect(screen.getByText('แอป')).toBeTruthy();
}

describe('environment ribbon', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['development', 'Development'],
    ['staging', 'Production'],
    ['production', undefined],
  ])('environment %s shows %s', async (environment, ribbon) => {
    await show(async () => environment);
    const shown = screen.queryByTestId('environment.ribbon');
    if (ribbon) expect(screen.getByText(ribbon)).toBeTruthy();
    else expect(shown).toBeNull();
  });

  // A rejected load leaves the starting state 'production', which has no ribbon.
  it('shows nothing when the environment cannot be learnt', async () => {
    await show(async () => Promise.reject(new Error('offline')));
    expect(screen.queryByTestId('environment.ribbon')).toBeNull();
  });

  it('a tap removes the ribbon', async () => {
    await show(async () => 'development');
    fireEvent.press(screen.getByTestId('environment.ribbon'));
    expect(screen.queryByTestId('environment.ribbon')).toBeNull();
  });
});

describe('environment request', () => {
  it('asks the main base without extra headers and reads result.environment', async () => {
    const server = installFakeServer(() => ({ body: { result: { environment: 'development' } } }));
    await expect(fetchEnvironment()).resolves.toBe('development');
    expect(server.calls).toEqual([
      { url: 'http://127.0.0.1:8080/torva/app/env', method: 'GET', headers: {}, body: undefined },
    ]);
  });

  // The 500 reply carries a valid body, so only its status can make that case fail. The others
  // answer without an error status and must be refused for their shape.
  it.each([
    ['a server error', { status: 500, body: { result: { environment: 'development' } } }],
    ['no result', { body: { environment: 'development' } }],
    ['an environment that is not text', { body: { result: { environment: 3 } } }],
    ['null', { body: null }],
  ])('fails on %s', async (_label, reply) => {
    installFakeServer(() => reply);
    await expect(fetchEnvironment()).rejects.toBeInstanceOf(Error);
  });
});
