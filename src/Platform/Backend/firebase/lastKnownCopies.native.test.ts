/*
 * Checks that file-backed copies outlive the object that wrote them, that a later write to a path
 * wins, and that a clear also removes what was queued before it.
 */
import { fileCopies } from './lastKnownCopies.native';

describe("a phone's last-known copies", () => {
  it('keeps the newest copy of each path in a file, read back after a restart', async () => {
    const copies = fileCopies();
    await copies.write('Users/abc', '{"v":1}');
    await copies.write('Users/abc', '{"v":2}');
    await copies.write('Books', '{"docs":[]}');
    // A second `fileCopies()` has a queue of its own and shares only the folder, so it stands for
    // a restarted app.
    const restarted = fileCopies();
    expect(await restarted.read('Users/abc')).toBe('{"v":2}');
    expect(await restarted.read('Books')).toBe('{"docs":[]}');
    expect(await restarted.read('Users/other')).toBeUndefined();
  });

  it('forgets every copy at a clear, one still being written included', async () => {
    const copies = fileCopies();
    await copies.write('Books', 'old');
    // Not awaited, so the clear queues up behind a write that is still pending.
    const writing = copies.write('Users/abc', 'late');
    await copies.clear();
    await writing;
    expect(await copies.read('Users/abc')).toBeUndefined();
    expect(await copies.read('Books')).toBeUndefined();
  });
});
