import { ClassProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideDeviceAdapters } from './device-adapters';
import { DeviceFiles, FileExport, FilePlace } from './file-export';
import { ShareContent, ShareSheet } from './share-sheet';

describe('FileExport', () => {
  // A swapped pair would have a phone offer downloads and a browser call the file plugin.
  it.each([
    [true, true],
    [false, false],
  ])('on a phone %s, writes files on the device %s', (native, available) => {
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
      async share(content: ShareContent): Promise<void> {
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
    steps.length = 0;
    expect(await files.keep('GERMAN.txt', '{}', 'external')).toBe('file:///cache/GERMAN.txt');
    expect(steps).toEqual(['write GERMAN.txt to external']);
  });
});
