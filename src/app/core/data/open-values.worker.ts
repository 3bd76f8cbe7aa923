import { StoredValues, openStoredValues } from './stored-values';

// Opens what it is sent and keeps nothing.
addEventListener('message', (event: MessageEvent<StoredValues>) => {
  postMessage(openStoredValues(event.data));
});
