/*
 * Checks how `FileExport` runs the write, the `stored` callback and the share sheet, and which
 * failures reach its caller. Small fakes take the place of the storage and the sheet and are
 * injected through `TestBed`, while `FileExport` itself is the real class. The fakes write to
 * variables of the running test, which then compares the recorded steps or the outcome.
 */
import { ClassProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideDeviceAdapters } from './device-adapters';
import { DeviceFiles, FileExport, FileOfferFailure, FilePlace } from './file-export';
import { ShareContent, ShareSheet } from './share-sheet';

describe('FileExport', () => {
  // A swapped pair would have a phone offer downloads and a browser call the file plugin.
  it.each([
    [true, true],
    [false, false],
  ])('on a phone %s, writes files on the device %s', (native, available) => {
    // The class is built with plain `new`, outside an injector, so an implementation that called
    // `inject()` while being constructed would throw here.
    const entry = (provideDeviceAdapters(native) as ClassProvider[]).find((row) => row.provide === DeviceFiles);
    expect((new entry!.useClass() as DeviceFiles).available).toBe(available);
  });

  it('on a phone writes the file, reports it stored, then shares the written file', async () => {
    const steps: string[] = [];
    class PhoneFiles extends DeviceFiles {
      readonly available = true;
      async write(name: string, _text: string, place: FilePlace): Promise<string> {
        steps.push(`write ${name} to ${place}`);
        return `file:///cache/${name}`;
      }
    }
    class Sheet extends ShareSheet {
      /**
       * Only `present` is replaced, so `share` of the base class still runs between `FileExport`
       * and this fake.
       */
      protected async present(content: ShareContent): Promise<void> {
        steps.push(`share ${content.url}`);
      }
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFiles, useClass: PhoneFiles },
        { provide: ShareSheet, useClass: Sheet },
      ],
    });
    const files = TestBed.inject(FileExport);
    await files.offer('Backup.txt', 'text', 'cache', () => steps.push('stored'));
    expect(steps).toEqual(['write Backup.txt to cache', 'stored', 'share file:///cache/Backup.txt']);
    // Emptied in place, because both fakes hold this same array; the next check then sees only
    // what `keep` does.
    steps.length = 0;
    // The fake answers a cache address for either place, so the place passed on is proved by the
    // recorded step and not by this address.
    expect(await files.keep('GERMAN.txt', '{}', 'external')).toBe('file:///cache/GERMAN.txt');
    expect(steps).toEqual(['write GERMAN.txt to external']);
  });

  // Each way the write or the sheet can end: only a real failure reaches the page, with its own words.
  it.each([
    [
      'a failed write',
      new Error('No space left on device'),
      null,
      { step: 'write', message: 'No space left on device' },
      false,
    ],
    ['a browser sheet closed by the user', null, new DOMException('Share canceled.', 'AbortError'), null, true],
    ['a phone sheet closed by the user', null, new Error('Share canceled'), null, true],
    [
      'a failed share',
      null,
      new Error('No app can open this file'),
      { step: 'share', message: 'No app can open this file' },
      true,
    ],
    ['a failure without words', null, { code: 'E_SHARE' }, { step: 'share', message: '{"code":"E_SHARE"}' }, true],
  ] as const)('%s', async (_case, writeError, shareError, failure, stored) => {
    class PhoneFiles extends DeviceFiles {
      readonly available = true;
      async write(name: string): Promise<string> {
        if (writeError) {
          throw writeError;
        }
        return `file:///cache/${name}`;
      }
    }
    class Sheet extends ShareSheet {
      protected async present(): Promise<void> {
        // Null in the table means the step succeeds. `offer` wraps whatever `share` throws, so for
        // the two closed-sheet rows to resolve, `share` itself has to swallow the cancellation.
        if (shareError) {
          throw shareError;
        }
      }
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFiles, useClass: PhoneFiles },
        { provide: ShareSheet, useClass: Sheet },
      ],
    });
    let wasStored = false;
    const offered = TestBed.inject(FileExport).offer('Backup.txt', 'text', 'cache', () => (wasStored = true));
    if (failure) {
      // A rejection becomes a plain value and a success becomes null, so an offer that wrongly
      // succeeds fails the next check.
      const error = await offered.then(
        () => null,
        (reason: unknown) => reason,
      );
      expect(error).toBeInstanceOf(FileOfferFailure);
      expect({ step: (error as FileOfferFailure).step, message: (error as FileOfferFailure).message }).toEqual(failure);
    } else {
      await expect(offered).resolves.toBeUndefined();
    }
    // `stored` runs between the write and the share, so only the failed write leaves this false.
    expect(wasStored).toBe(stored);
  });
});
