// The builder of angular.json's build target: Angular's application builder, with the same
// options, and the app's esbuild plugin (written in TypeScript, loaded through tsx) that keeps
// the first screen's file free of what Ionic's index modules name for later pages.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { require: load } = require('tsx/cjs/api');

const { barrelImports } = load('./barrel-imports.ts', __filename);

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [barrelImports()] }),
);
