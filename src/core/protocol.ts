// The marks of the command protocol, named once: every comparison and every made-up result uses these.

/** "errorno" of requests and placeholders; for a few commands also the mark of success. */
export const NO_ERROR = '-1';
/** "errorno" of an exchange that failed: no answer, an unreadable one, or not status 200. */
export const EXCHANGE_FAILED = '0';
/** "errorno" that ends the session, whether the server or the exchange gave it. */
export const SESSION_ENDED = '1';

/** "result" of a command the server carried out. */
export const RESULT_TRUE = 'true';
/** "result" of requests, refusals and failures. */
export const RESULT_FALSE = 'false';

export const isResultTrue = (r: { result: string }): boolean => r.result === RESULT_TRUE;
export const isSessionEnded = (r: { data: { errorno: string } }): boolean => r.data.errorno === SESSION_ENDED;
export const hasNoError = (r: { data: { errorno: string } }): boolean => r.data.errorno === NO_ERROR;
