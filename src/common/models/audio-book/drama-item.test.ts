/*
 * Exercises `dramaFields` from both ends: which readings a declaration accepts, and the key order
 * a finished model shows. The failing declarations throw before any record is read, so a wrong
 * reading name surfaces as soon as the model's module loads.
 */
import { describe, expect, it } from 'vitest';
import { fieldsJson } from './fields';
import { dramaFields, dramaKeysThrough, keysFirst } from './drama-item';

const cast = (o: Record<string, unknown>) => String(o.name);

describe('dramaFields', () => {
  it('refuses, when the model is declared, a reading its key does not have', () => {
    expect(() => dramaFields({ cast, keys: ['articleid', 'lastchapter'], each: 'required' })).toThrow(
      '"lastchapter" has no reading "required"',
    );
    // "as sent" exists only for "lastchapter"; the cast takes just the three basic readings. The
    // `as never` gets the wrong name past the type check so that the runtime check is reached.
    expect(() =>
      dramaFields({
        cast,
        keys: ['authorList'],
        each: 'required',
        except: { authorList: 'as sent' as never },
      }),
    ).toThrow('"authorList" has no reading "as sent"');
  });

  it("holds the shared keys in the model's order ahead of its own fields, however it is built", () => {
    const drama = dramaFields({
      cast,
      keys: keysFirst(['tags'], dramaKeysThrough('chapters')),
      each: 'default',
    });
    class Model extends drama.Base {
      own!: number;
      constructor(fields: Omit<Model, never>) {
        super();
        Object.assign(this, fields);
      }
    }
    // `own` is passed first yet comes out last: the `Base` constructor has already created the
    // shared keys, and assigning to an existing key keeps its place.
    const model = new Model({ own: 1, ...drama.read({ chapters: 3, articleid: 7, tags: ['a'] }) });
    expect(Object.keys(fieldsJson(model))).toEqual([
      'tags',
      'articleid',
      'thumburl',
      'articleName',
      'intro',
      'chapters',
      'own',
    ]);
    expect(fieldsJson(model)).toEqual({
      tags: ['a'],
      articleid: 7,
      thumburl: '',
      articleName: '',
      intro: '',
      chapters: 3,
      own: 1,
    });
  });
});
