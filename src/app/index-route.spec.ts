/*
 * Runs namesRoute against the app's real route table, once with indices it must follow and once
 * with values it must refuse.
 */
import { routes } from './app.routes';
import { namesRoute } from './index-route';

/**
 * A route without a path becomes '', which no index can match because a segment needs at least one
 * character.
 */
const paths = routes.map((route) => route.path ?? '');

describe('which OpenIndex indices name a route', () => {
  it.each([
    ['a page name', 'ccr_main'],
    ['a page address', '/ccr_main'],
    ['a child page', 'home/about'],
    ['a page with a query', 'ccr_rider_ticket?back=1'],
    ['a page that is no index page', 'ride'],
  ])('%s is followed: %s', (_, index) => expect(namesRoute(index, paths)).toBe(true));

  // The dot segment fails although ccr_main is a known page, since all segments must fit the
  // pattern. The last row has 9 + 2,000 characters, over the limit of 2,000.
  it.each([
    ['an address of another origin', '//evil.example/x'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an absolute web address', 'https://evil.example/ccr_main'],
    ['a web address without slashes', 'https:ccr_main'],
    ['an unknown page name', 'no_such_page'],
    ['a dot segment', 'ccr_main/../home'],
    ['an encoded segment', 'ccr%5Fmain'],
    ['a backslash address', '\\\\evil.example\\x'],
    ['an empty index', ''],
    ['the root alone', '/'],
    ['an index that is no text', 42],
    ['no index at all', undefined],
    ['an index longer than any address', 'ccr_main?' + 'x'.repeat(2_000)],
  ])('%s is refused: %s', (_, index) => expect(namesRoute(index, paths)).toBe(false));
});
