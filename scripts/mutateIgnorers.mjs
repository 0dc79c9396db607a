// Mutation testing skips the style sheets: how a screen looks is checked by eye, not by jest.
import { declareValuePlugin, PluginKind } from '@stryker-mutator/api/plugin';

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'styles', {
    shouldIgnore(path) {
      if (path.isCallExpression() && path.get('callee').matchesPattern('StyleSheet.create')) {
        return 'Styles are not what the tests check';
      }
      return undefined;
    },
  }),
];
