/*
 * Checks every YAML file in the workflows folder against the validator's schema, then checks the
 * validator itself with four broken samples. Both tests go through one helper that flattens the
 * validator's errors into text lines, so a valid workflow is an empty list and a failed assertion
 * prints readable reasons.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { validateWorkflow } from '@action-validator/core';

const WORKFLOWS = join(import.meta.dirname, '..', '.github', 'workflows');

/** The validator's complaints about a workflow, as "path: title" lines, nested ones included. */
function problems(source: string): string[] {
  type Found = ReturnType<typeof validateWorkflow>['errors'][number];
  // An error may hold states with errors of their own, so the function calls itself; a parent's
  // line comes before its children's. An error without a path gets the prefix "yaml".
  const lines = (errors: readonly Found[]): string[] =>
    errors.flatMap((error) => [
      `${('path' in error && error.path) || 'yaml'}: ${error.title}${error.detail ? ` (${error.detail})` : ''}`,
      ...('states' in error ? (error.states ?? []).flatMap((state) => lines(state.errors)) : []),
    ]);
  return lines(validateWorkflow(source).errors);
}

test('every workflow of the forge is valid against the workflow schema', () => {
  const files = readdirSync(WORKFLOWS).filter((name) => /\.ya?ml$/.test(name));
  // With no files the loop below would pass without checking anything.
  assert.ok(files.length > 0);
  for (const file of files) {
    assert.deepEqual(problems(readFileSync(join(WORKFLOWS, file), 'utf8')), [], file);
  }
});

test('the check refuses the usual slips', () => {
  // The body is inserted as it stands, so it must bring the four spaces that place it under
  // "test".
  const job = (body: string) => `on: push\njobs:\n  test:\n${body}`;
  const slips: [slip: string, source: string, found: RegExp][] = [
    [
      'no runner',
      job('    steps:\n      - run: npm test\n'),
      /\/jobs\/test\/runs-on: This property is required/,
    ],
    ['an unknown trigger', 'on: pushed\njobs: {}\n', /\/on: Enum conditions/],
    [
      'a misspelt key',
      job('    runs-on: ubuntu-latest\n    step:\n      - run: x\n'),
      /Additional property 'step'/,
    ],
    ['broken YAML', 'on: push\njobs:\n  test: [\n', /^yaml: /],
  ];
  for (const [slip, source, found] of slips) {
    assert.ok(
      problems(source).some((line) => found.test(line)),
      `${slip}: ${problems(source).join('\n')}`,
    );
  }
});
