import { TestBed } from '@angular/core/testing';
import { DeviceShell } from '../../core/device/device-shell';
import { DeviceFiles, FilePlace } from '../../core/device/file-export';
import { AlertRequest, AlertService } from '../../core/text/alert.service';
import { ToastService } from '../../core/text/toast.service';
import { AppConstants } from '../../core/app-settings';
import { provideTestTexts } from '../../../testing/test-texts';
import { TranslationFile } from './translation-file';

/** A phone's file storage that keeps what it was asked to write and answers as told. */
class PhoneFiles extends DeviceFiles {
  readonly available = true;
  readonly written: [string, string, FilePlace][] = [];
  /**
   * Looked up at each write, so a case can still replace it between save and the tap.
   */
  answer: () => Promise<string> = async () => 'file:///storage/emulated/0/Android/data/app/files/GERMAN.txt';

  write(name: string, text: string, place: FilePlace): Promise<string> {
    this.written.push([name, text, place]);
    return this.answer();
  }
}

const NAME = 'GERMAN.txt';
const TEXT = '{"HOME":"Startseite","SECURITY_QUESTIONS_LIST.PET_NAME":"Haustier?"}';

describe('TranslationFile', () => {
  let asked: AlertRequest[];
  let toasts: [string, string][];

  // The alert double resolves without pressing a button, so save() returns while the question is
  // still unanswered.
  function open(providers: unknown[] = []): TranslationFile {
    asked = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTexts({
          TRANSLATION_DOWNLOAD: 'In Documents; mail it to {{email}}',
          IOS_TRANSLATION_DOWNLOAD: 'In On My iPhone; mail it to {{email}}',
        }),
        { provide: AlertService, useValue: { show: async (request: AlertRequest) => void asked.push(request) } },
        {
          provide: ToastService,
          useValue: { presentToast: async (key: string, color: string) => void toasts.push([key, color]) },
        },
        ...(providers as never[]),
      ],
    });
    return TestBed.inject(TranslationFile);
  }

  // Needs a finished save(), as it reads the first recorded request. It returns the handler's
  // promise, so awaiting it also waits for the write and the toast.
  const tap = (key: string) => asked[0].buttons.find((button) => button.key === key)!.handler?.();

  // The spies sit on globals such as URL and console, and would otherwise carry over into later
  // cases.
  afterEach(() => vi.restoreAllMocks());

  it('downloads the file at once in a browser, without asking and without a toast', async () => {
    const downloads: [string, Blob][] = [];
    const made = new Map<string, Blob>();
    // Each blob is kept under its own address, the first as blob:vault/0, so the click below can
    // find it again by the link's href.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = `blob:vault/${made.size}`;
      made.set(address, blob as Blob);
      return address;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A regular function, because an arrow would not receive the clicked anchor as this. Reading
    // download and href here proves that both were set before the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push([this.download, made.get(this.href)!]);
    });
    await open().save(NAME, TEXT);
    expect(downloads.map(([name]) => name)).toEqual([NAME]);
    expect(await downloads[0][1].text()).toBe(TEXT);
    expect(asked).toEqual([]);
    expect(toasts).toEqual([]);
  });

  describe('on a phone', () => {
    let files: PhoneFiles;
    const onPhone = (platform: string) => {
      files = new PhoneFiles();
      return open([
        { provide: DeviceFiles, useValue: files },
        { provide: DeviceShell, useValue: { isNative: true, platform } },
      ]);
    };

    it.each([
      ['android', 'In Documents'],
      ['ios', 'In On My iPhone'],
    ])(
      'on %s first says where the file goes (%s) and whom to send it, and writes nothing before the answer',
      async (platform, place) => {
        const message = { text: `${place}; mail it to ${AppConstants.ContactEmail}` };
        await onPhone(platform).save(NAME, TEXT);
        expect(asked.map((request) => [request.header, request.message, request.buttons.map((b) => b.key)])).toEqual([
          ['ATTENTION', message, ['NO', 'YES']],
        ]);
        expect(files.written).toEqual([]);
      },
    );

    it('keeps the file among the external files on yes, and confirms', async () => {
      await onPhone('android').save(NAME, TEXT);
      await tap('YES');
      expect(files.written).toEqual([[NAME, TEXT, 'external']]);
      expect(toasts).toEqual([['FILE_STORED', 'primary']]);
    });

    // The NO button carries no handler, so the tap yields undefined and nothing further runs.
    it('writes nothing on no', async () => {
      await onPhone('android').save(NAME, TEXT);
      await tap('NO');
      expect(files.written).toEqual([]);
      expect(toasts).toEqual([]);
    });

    // The answers are functions so that the rejected promise comes into being only when write() is
    // called and its caller can catch it.
    it.each<[string, () => Promise<string>]>([
      ['the device names no written file', async () => ''],
      ['the write fails', () => Promise.reject(new Error('storage full'))],
    ])('reports an error when %s', async (_, answer) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await onPhone('android').save(NAME, TEXT);
      files.answer = answer;
      await tap('YES');
      // An empty address and a caught error both leave store() without an address, hence the same
      // toast for both.
      expect(toasts).toEqual([['FILE_STORED_ERROR', 'secondary']]);
      // The log names the failure, never the texts.
      expect(logged.mock.calls.flat().join(' ')).not.toContain('Startseite');
    });
  });
});
