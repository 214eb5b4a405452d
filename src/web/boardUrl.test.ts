/*
 * Compares the board addresses as whole strings, so the order of the query keys counts as much as
 * their presence, and checks which addresses and post ids are turned down.
 */
import { Platform } from 'react-native';

import { getBaseMainUrl } from '../config';
import { boardNewPostAddress, boardPageUrl, boardPostAddress } from './boardUrl';

const os = Platform.OS;
const main = getBaseMainUrl();

describe('board addresses', () => {
  it('decorates a post for a member with the token after an empty first pair', () => {
    expect(boardPageUrl(boardPostAddress(123)!, 'tok.en')).toBe(
      `${main}/board/torva/123/app?&torva_app=1&accessToken=tok.en&os=${os}&utm_source=torva_app&utm_medium=${os}`,
    );
  });

  it('leaves the token out for a guest', () => {
    expect(boardPageUrl(boardNewPostAddress(), undefined)).toBe(
      `${main}/board/post?torva_app=1&os=${os}&utm_source=torva_app&utm_medium=${os}`,
    );
  });

  // The second address begins with the text of the main address, so a check by prefix would let it
  // through; in the third, x is user information and the host is what follows the @.
  it.each(['https://evil.test/board/post', `${main}.evil.test/board/post`, 'https://x@evil.test/'])(
    'never puts the token into %s',
    (address) => {
      expect(boardPageUrl(address, 'tok.en')).not.toContain('tok.en');
    },
  );

  it.each(['../1', '1?x', '', undefined, {}])('has no post page for the id %j', (id) => {
    expect(boardPostAddress(id)).toBeUndefined();
  });
});
