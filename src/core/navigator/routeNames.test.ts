/*
 * Pushes a table name, a name read from outside and a misspelt one through a navigator whose
 * generator accepts every name.
 */
import { expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { Route } from './Route';
import { externalRouteName, RouteNames } from './routeNames';

it('opens the names of the table and names read from outside; a name with a typo does not compile', () => {
  const nav = new Navigator({ onGenerateRoute: (settings) => new Route({ settings, builder: () => null }) });
  void nav.pushNamed(RouteNames.login);
  void nav.pushNamed(externalRouteName('/fromPush'));
  // @ts-expect-error "/logn" is no route name
  void nav.pushNamed('/logn');
  // The type error stops nothing at run time, so the misspelt name is pushed too.
  expect(nav.routes.map((r) => r.name)).toEqual(['/login', '/fromPush', '/logn']);
});
