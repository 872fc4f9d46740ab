/** The answer state of one call a fake recorded; a test may answer it once. */
export interface AnswerGuard {
  readonly answered: boolean;
  /** Marks the call answered; a second answer throws, as a fault of the test. */
  settle(): void;
}

/** `what` names the call in the error ("picture request" gives "The picture request was already answered"). */
export function answerOnce(what: string): AnswerGuard {
  let answered = false;
  return {
    get answered() {
      return answered;
    },
    settle() {
      if (answered) throw new Error(`The ${what} was already answered`);
      answered = true;
    },
  };
}
