import { ErrNo, type ErrNoValue } from '../../src/net/api';

/** A refusal: the request is answered with `errNo` and nothing is changed. */
export class GameError extends Error {
  constructor(
    readonly errNo: ErrNoValue,
    message = 'refused',
  ) {
    super(message);
  }
}

export const refuse = (errNo: ErrNoValue, message?: string): never => {
  throw new GameError(errNo, message);
};

export { ErrNo };
