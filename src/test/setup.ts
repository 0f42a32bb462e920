import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A loaded machine (the whole suite in parallel) can take more than the default second to show a
// dialog that is on its way; a view that never comes still fails, only later.
configure({ asyncUtilTimeout: 5000 });
// Components render as the development server renders them: mounted, unmounted and mounted again.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
