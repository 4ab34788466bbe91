/*
 * Checks how an answer's status and body become a result or a `RequestError`: the status alone
 * decides first, and only a 2xx body is parsed.
 */
import { acceptedStatus, decodeAnswer } from './request-http.provider';
import { RequestError } from './request-error';

/**
 * Gives undefined both when nothing is thrown and when the error is of another class, so an
 * unexpected error cannot pass for a `RequestError`.
 */
function failure(run: () => unknown): RequestError | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    return error instanceof RequestError ? error : undefined;
  }
}

describe('answers read for their status', () => {
  it.each([
    { status: 200, text: '' },
    { status: 200, text: 'not json' },
    { status: 204, text: '' },
    { status: 299, text: '{"data":1}' },
  ])('accepts $status with the body "$text"', ({ status, text }) => {
    expect(acceptedStatus({ status, text })).toBe(status);
  });

  // 199 and 300 lie just outside the accepted range of 200 to 299.
  it.each([199, 300, 401, 422, 500])('fails %i with its status', (status) => {
    expect(failure(() => acceptedStatus({ status, text: '{}' }))?.status).toBe(status);
  });
});

describe('decodeAnswer', () => {
  it('hands back the JSON body of a 2xx answer', () => {
    expect(decodeAnswer({ status: 200, text: '{"id":3}' })).toEqual({ id: 3 });
  });

  it('fails a 2xx answer that is not JSON without a status', () => {
    const error = failure(() => decodeAnswer({ status: 200, text: '' }));
    // Needed before the status check: with no error at all, `error?.status` would be undefined
    // too.
    expect(error).toBeDefined();
    expect(error?.status).toBeUndefined();
  });

  it('fails a 422 with its status', () => {
    expect(failure(() => decodeAnswer({ status: 422, text: '{}' }))?.status).toBe(422);
  });
});
