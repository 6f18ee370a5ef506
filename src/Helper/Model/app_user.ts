import { Timestamp } from '@/Platform/Backend/Timestamp';
import type { DocMap, DocValue } from '@/Platform/Backend/types';
import { BookUrl } from './bookUrl';
import {
  readArray,
  readMapArray,
  readNumber,
  readText,
  readTextArray,
  readTimestamp,
} from './read';

/** A reader, as the `Users` document holds it. */
export class AppUser {
  userId = '';
  email = '';
  phone = '';
  name = '';
  /** null until a photo is uploaded: the sign-up document holds no value for it. */
  imageUrl: string | null = null;
  dateTime: Timestamp = Timestamp.now();
  myBook: string[] = [];
  myBookPath: BookUrl[] = [];
  favBook: DocValue[] = [];
  /** The push token of the device the reader used last; null while none gave one. */
  token: string | null = null;
  isDeleted = 0;

  static fromMap(map: DocMap): AppUser {
    const user = new AppUser();
    user.userId = readText(map, 'userId');
    user.email = readText(map, 'email');
    user.phone = readText(map, 'phone');
    user.name = readText(map, 'name');
    user.imageUrl = readText(map, 'imageUrl');
    user.dateTime = readTimestamp(map, 'dateTime');
    user.myBook = readTextArray(map, 'myBook');
    user.myBookPath = readMapArray(map, 'myBookPath').map((entry) => BookUrl.fromMap(entry));
    user.favBook = readArray(map, 'favBook');
    user.token = readText(map, 'token');
    user.isDeleted = readNumber(map, 'isDeleted');
    return user;
  }

  /** The whole document, as written at sign-up. */
  toMap(): DocMap {
    return {
      userId: this.userId,
      email: this.email,
      phone: this.phone,
      name: this.name,
      isDeleted: this.isDeleted,
      dateTime: this.dateTime,
      favBook: [...this.favBook],
      myBook: [...this.myBook],
      myBookPath: this.myBookPath.map((entry) => entry.toMap()),
      token: this.token,
      imageUrl: this.imageUrl,
    };
  }
}
