import type { RecordFields } from '@/Platform/Backend/documents';
import { documentOf } from '@/Platform/Backend/documents/fieldValues';
import { USER_FIELDS, USER_RECORD_ORDER } from '@/Platform/Backend/documents/userDocument';
import type { DocMap } from '@/Platform/Backend/types';
import { BookUrl } from './bookUrl';
import { describedRecord, readRecordFields } from './describedRecord';

/** The fields of `Users` documents' description, the downloaded copies as `BookUrl` records. */
type AppUserFields = Omit<RecordFields<typeof USER_FIELDS>, 'myBookPath'> & {
  myBookPath: BookUrl[];
};

const UserRecord = describedRecord<typeof USER_FIELDS, AppUserFields>(
  USER_FIELDS,
  USER_RECORD_ORDER,
);

/**
 * A reader, as the `Users` document holds it: one field per key of its description. A new
 * record holds what sign-up writes (`imageUrl` and `token` null, "none yet"); a read one the
 * defaults of what is missing or null ("" for those two).
 */
export class AppUser extends UserRecord {
  static fromMap(map: DocMap): AppUser {
    const user = new AppUser();
    const fields = readRecordFields(USER_FIELDS, USER_RECORD_ORDER, map);
    Object.assign(user, fields, {
      myBookPath: fields.myBookPath.map((entry) => BookUrl.fromMap(entry)),
    });
    return user;
  }

  /** The whole document, as written at sign-up, in its key order. */
  toMap(): DocMap {
    return documentOf(USER_FIELDS, {
      ...(this as AppUserFields),
      myBookPath: this.myBookPath.map((entry) => entry.toMap()),
    });
  }
}
