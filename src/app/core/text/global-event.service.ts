import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { MessageCode } from './message-code';

/** The event bus: delivery is immediate and nested, nothing is replayed. */
@Injectable({ providedIn: 'root' })
export class GlobalEventService {
  private readonly codes = new Subject<MessageCode>();

  publishMessageCode(code: MessageCode): void {
    this.codes.next(code);
  }

  getMessageCode(): Observable<MessageCode> {
    return this.codes.asObservable();
  }
}
