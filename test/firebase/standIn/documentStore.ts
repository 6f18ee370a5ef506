import type { Precondition } from '@firestore-emulator/proto/dist/google/firestore/v1/common';
import type { Write } from '@firestore-emulator/proto/dist/google/firestore/v1/write';

import { parseFieldPath, valueAt, withValueAt } from './fieldPaths';
import { StandInError, Status } from './standInError';
import { applyTransforms } from './transforms';
import type { StoredFields, StoredValue, TimestampValue } from './values';
import { fieldsEqual, fromProtoFields } from './values';

/** Times are whole microseconds since the epoch, the server's own resolution. */
export type StoredDocument = { fields: StoredFields; createTime: number; updateTime: number };

export type WriteOutcome = { update_time?: TimestampValue; transform_results: StoredValue[] };

export function toTimestamp(micros: number): TimestampValue {
  return { seconds: Math.floor(micros / 1e6), nanos: (micros % 1e6) * 1000 };
}

export function fromTimestamp({ seconds, nanos }: TimestampValue): number {
  return Number(seconds) * 1e6 + Math.floor(nanos / 1000);
}

/**
 * The server's clock: every commit gets a time of its own, later than any before it, so that a
 * document's update time tells each of its versions apart (a precondition on it relies on that),
 * and no read time comes before a commit already made.
 */
class Clock {
  private last = 0;

  commitTime(): number {
    this.last = Math.max(Date.now() * 1000, this.last + 1);
    return this.last;
  }

  readTime(): number {
    this.last = Math.max(Date.now() * 1000, this.last);
    return this.last;
  }
}

function checkPrecondition(
  precondition: Precondition,
  name: string,
  document: StoredDocument | undefined,
): void {
  if (precondition.has_exists) {
    if (precondition.exists && !document) {
      throw new StandInError(Status.NOT_FOUND, `No document to update: ${name}`);
    }
    if (!precondition.exists && document) {
      throw new StandInError(Status.ALREADY_EXISTS, `Document already exists: ${name}`);
    }
  }
  if (precondition.has_update_time) {
    const required = fromTimestamp(precondition.update_time);
    if (!document || document.updateTime !== required) {
      throw new StandInError(
        Status.FAILED_PRECONDITION,
        `The stored version of ${name} is not the one required.`,
      );
    }
  }
}

/**
 * The fields after a masked update: each path in the mask takes the given value, or is removed
 * when the update does not give one; every other field stays as it was.
 */
function masked(current: StoredFields, given: StoredFields, paths: string[]): StoredFields {
  let out = current;
  for (const path of paths) {
    const segments = parseFieldPath(path);
    out = withValueAt(out, segments, valueAt(given, segments));
  }
  return out;
}

function collectionOf(name: string): string {
  return name.slice(0, name.lastIndexOf('/'));
}

/** Documents by their full resource name, each with its create and update times. */
export class DocumentStore {
  private readonly documents = new Map<string, StoredDocument>();
  private readonly clock = new Clock();

  get(name: string): StoredDocument | undefined {
    return this.documents.get(name);
  }

  /** The document's update time, or 0 while it does not exist. */
  version(name: string): number {
    return this.documents.get(name)?.updateTime ?? 0;
  }

  readTime(): TimestampValue {
    return toTimestamp(this.clock.readTime());
  }

  /** The documents directly in a collection, by document id. */
  list(collection: string): [string, StoredDocument][] {
    return [...this.documents]
      .filter(([name]) => collectionOf(name) === collection)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /**
   * Applies one batch of writes at one commit time: every write's precondition is checked on
   * the batch's state so far, and nothing is stored unless all of them hold. `verified` gives
   * the document of each verify write, an operation the generated messages do not decode.
   */
  commit(
    writes: Write[],
    verified: readonly (string | undefined)[] = [],
  ): { commitTime: TimestampValue; results: WriteOutcome[] } {
    const commitTime = this.clock.commitTime();
    const staged = new Map<string, StoredDocument | null>();
    const current = (name: string) =>
      staged.has(name) ? (staged.get(name) ?? undefined) : this.documents.get(name);

    const results = writes.map((write, index): WriteOutcome => {
      const name = write.has_update
        ? write.update.name
        : write.has_delete
          ? write.delete
          : verified[index];
      if (!name) {
        throw new StandInError(
          write.has_transform ? Status.UNIMPLEMENTED : Status.INVALID_ARGUMENT,
          write.has_transform
            ? 'A write of a transform alone is not served here; send it as update_transforms.'
            : 'A write with no operation.',
        );
      }
      const before = current(name);
      if (write.has_current_document) checkPrecondition(write.current_document, name, before);

      if (write.has_delete) {
        staged.set(name, null);
        return { transform_results: [] };
      }
      if (!write.has_update) return { transform_results: [] };

      const given = fromProtoFields(write.update.fields);
      const updated = write.has_update_mask
        ? masked(before?.fields ?? {}, given, write.update_mask.field_paths)
        : given;
      const { fields, results: transformResults } = applyTransforms(
        updated,
        write.update_transforms,
        toTimestamp(commitTime),
      );
      // A write that leaves the document as it was keeps its update time, as the server does.
      const document =
        before && fieldsEqual(before.fields, fields, 'identical')
          ? before
          : { fields, createTime: before?.createTime ?? commitTime, updateTime: commitTime };
      staged.set(name, document);
      return { update_time: toTimestamp(document.updateTime), transform_results: transformResults };
    });

    for (const [name, document] of staged) {
      if (document) this.documents.set(name, document);
      else this.documents.delete(name);
    }
    return { commitTime: toTimestamp(commitTime), results };
  }
}

/** A stored document in the wire's plain form. */
export function documentObject(name: string, document: StoredDocument) {
  return {
    name,
    fields: document.fields,
    create_time: toTimestamp(document.createTime),
    update_time: toTimestamp(document.updateTime),
  };
}
