/*
 * Checks how GenericResponse, Messages and ErrorModel choose between alternative keys, what they
 * leave absent and what they refuse. The bodies are plain values handed straight to `fromJson`, so
 * no service takes part. Accepted bodies sit in tables next to the result they must give; refused
 * ones sit in tables where each must throw a TypeError. Two checks go the other way and compare
 * what `toJson` writes.
 */
import { describe, expect, it } from 'vitest';
import { GenericResponse, Messages } from './generic_response';
import { ErrorModel } from './error_model';

describe('GenericResponse', () => {
  it.each([
    ['an object under "data"', { data: { a: 1 } }, { a: 1 }],
    ['only a list under "arrdata"', { arrdata: [1, 2] }, [1, 2]],
    ['both keys: "data" wins', { data: 'd', arrdata: [1] }, 'd'],
    ['"data" null: "arrdata" is taken', { data: null, arrdata: [3] }, [3]],
    ['neither key', { response_code: 202 }, undefined],
  ])('%s', (_name, body, data) => {
    expect(GenericResponse.fromJson(body).data).toEqual(data);
  });

  it('reads messages only when present; an empty object gives both lists empty', () => {
    // An absent "messages" stays undefined and is not replaced by a Messages with empty lists, so
    // a caller can tell the two apart.
    expect(GenericResponse.fromJson({ data: 1 }).messages).toBeUndefined();
    const empty = GenericResponse.fromJson({ messages: {} }).messages;
    expect(empty?.info).toEqual([]);
    expect(empty?.nextFlow).toEqual([]);
    const full = GenericResponse.fromJson({ messages: { info: ['Saved', 'x'], nextFlow: ['go'] } });
    expect(full.firstInfo).toBe('Saved');
    // `toEqual` ignores the order of keys, so this fixes the content of the two lists and the
    // order inside each, not which list is written first.
    expect(full.messages?.toJson()).toEqual({ nextFlow: ['go'], info: ['Saved', 'x'] });
  });

  // The first row has a usable "data" of 5 and must still be refused: the code is checked although
  // its value is dropped. 2.5 is a number but not a whole one.
  it.each([
    ['"response_code" as a text', { response_code: 'two hundred', data: 5 }],
    ['"response_code" as a real number', { response_code: 2.5 }],
    ['"messages" not an object', { messages: ['info'] }],
    ['"info" not a list', { messages: { info: 'x' } }],
    ['an "info" entry that is no text', { messages: { info: [1] } }],
    ['a list instead of an object', [1, 2]],
    ['a text instead of an object', '<html></html>'],
  ])('refuses %s', (_name, body) => {
    expect(() => GenericResponse.fromJson(body)).toThrow(TypeError);
  });

  it('Messages reads absent lists as empty', () => {
    expect(Messages.fromJson({ info: ['a'] }).nextFlow).toEqual([]);
  });
});

describe('ErrorModel', () => {
  // Only the message is required. An absent "statusCode" or "error" comes out as undefined, which
  // the expected lists spell out by position.
  it.each([
    ['"message" wins over "messages"', { statusCode: 404, error: 'Not Found', message: 'No post', messages: { info: ['other'] } }, [404, 'Not Found', 'No post']],
    ['first "info" entry when "message" is missing', { statusCode: 422, messages: { info: ['First', 'Second'] } }, [422, undefined, 'First']],
    ['first "info" entry when "message" is null', { message: null, messages: { info: ['Only'] } }, [undefined, undefined, 'Only']],
  ])('%s', (_name, body, [statusCode, error, message]) => {
    const model = ErrorModel.fromJson(body);
    expect([model.statusCode, model.error, model.message]).toEqual([statusCode, error, message]);
  });

  // The rows with `message: 'x'` isolate the other field: with a valid message present, only the
  // wrong "statusCode" or "error" can cause the throw.
  it.each([
    ['no "message" and no "messages"', { statusCode: 400 }],
    ['"messages" without "info"', { messages: {} }],
    ['an empty "info" list', { messages: { info: [] } }],
    ['"statusCode" as a text', { statusCode: '400', message: 'x' }],
    ['"error" not a text', { error: 5, message: 'x' }],
    ['the chosen message not a text', { messages: { info: [7] } }],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ])('refuses %s', (_name, body) => {
    expect(() => ErrorModel.fromJson(body)).toThrow(TypeError);
  });

  it('writes every field, absent ones as null', () => {
    // Null matters here: JSON.stringify drops a key whose value is undefined but keeps one that is
    // null.
    expect(new ErrorModel(undefined, undefined, 'Gone').toJson()).toEqual({ statusCode: null, error: null, message: 'Gone' });
  });
});
