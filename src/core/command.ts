/*
 * Builds the descriptor of a protocol command: the models of its request and result envelopes, and
 * functions that make plain values of the same form. `command` declares the data model first and
 * nests it in an envelope of commandcode, result and data, once per direction. The types derive
 * both envelopes from the two shapes passed in, so a payload is checked against the shape its
 * model was built from.
 */
import { model, text, type Model, type Shape, type ShapeValue } from './model';
import { NO_ERROR, RESULT_FALSE, RESULT_TRUE } from './protocol';

export type ExchangeKind = 'unsigned' | 'renewal' | 'signed';

type Header = { errorno: string; errormessage: string };
/**
 * Declares "errorno" for every request, also for a command whose `requestErrorNo` is false; there
 * the value is undefined at run time.
 */
export type PostOf<Req extends Shape> = { commandcode: string; result: string; data: Header & ShapeValue<Req> };
export type ResultOf<Res extends Shape> = { commandcode: string; result: string; data: Header & ShapeValue<Res> };

export interface Command<Req extends Shape, Res extends Shape> {
  readonly code: string;
  readonly kind: ExchangeKind;
  readonly post: Model<PostOf<Req>>;
  readonly postData: Model<PostOf<Req>['data']>;
  readonly result: Model<ResultOf<Res>>;
  readonly resultData: Model<ResultOf<Res>['data']>;
  /** The request envelope: "result" "false", "errorno" "-1", "errormessage" "". */
  request(payload: ShapeValue<Req>): PostOf<Req>;
  /** A result made by the program itself (placeholders and error results). */
  make(result: string, errorno: string, errormessage: string, payload: ShapeValue<Res>): ResultOf<Res>;
  /** The placeholder an action screen draws before anything is sent: "result" "true", "errorno" "-1". */
  placeholder(payload: ShapeValue<Res>): ResultOf<Res>;
  /** A repository's error result: "result" "false" with the given error. */
  failure(errorno: string, errormessage: string, payload: ShapeValue<Res>): ResultOf<Res>;
}

export type AnyCommand = Command<any, any>;
/**
 * Recovers the result type from a command's own type, and gives never for anything that is not a
 * command.
 */
export type CommandResult<C> = C extends Command<any, infer Res> ? ResultOf<Res> : never;
export type CommandPost<C> = C extends Command<infer Req, any> ? PostOf<Req> : never;

export interface CommandOptions {
  /** One command's request data carries no "errorno". */
  requestErrorNo?: boolean;
}

/** Declares one command of the protocol: its envelope models for both directions. */
export function command<Req extends Shape, Res extends Shape>(
  code: string,
  kind: ExchangeKind,
  request: Req,
  result: Res,
  options: CommandOptions = {},
): Command<Req, Res> {
  // Only an explicit false leaves the field out. The model and `request` both read this flag, so
  // the declared fields and the built data agree.
  const withErrorNo = options.requestErrorNo ?? true;
  // The command's own fields are spread last, so a shape that names "errormessage" itself would
  // replace the envelope's entry. The conditional spread loses the exact type, hence the cast.
  const postData = model(`${code}PostData`, {
    ...(withErrorNo ? { errorno: text } : {}),
    errormessage: text,
    ...request,
  }) as unknown as Model<PostOf<Req>['data']>;
  const post = model(`${code}Post`, { commandcode: text, result: text, data: postData }) as unknown as Model<PostOf<Req>>;
  const resultData = model(`${code}ResultData`, { errorno: text, errormessage: text, ...result }) as unknown as Model<
    ResultOf<Res>['data']
  >;
  const resultModel = model(`${code}Result`, { commandcode: text, result: text, data: resultData }) as unknown as Model<
    ResultOf<Res>
  >;
  // As in the models, the payload comes last and would win over a header field of the same name.
  // `placeholder` and `failure` both go through here and differ only in the marks they pass.
  const make = (res: string, errorno: string, errormessage: string, payload: ShapeValue<Res>): ResultOf<Res> => ({
    commandcode: code,
    result: res,
    data: { errorno, errormessage, ...payload },
  });
  return {
    code,
    kind,
    post,
    postData,
    result: resultModel,
    resultData,
    // Starts from "false" although nothing has failed: the value belongs to the request envelope
    // and says nothing about an outcome.
    request: (payload) =>
      ({
        commandcode: code,
        result: RESULT_FALSE,
        data: { ...(withErrorNo ? { errorno: NO_ERROR } : {}), errormessage: '', ...payload },
      }) as PostOf<Req>,
    make,
    placeholder: (payload) => make(RESULT_TRUE, NO_ERROR, '', payload),
    failure: (errorno, errormessage, payload) => make(RESULT_FALSE, errorno, errormessage, payload),
  };
}
