import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from '@/ui_kit/theme/app-theme';

/** The toolkit's theme and baseline styles around a page or an overlay. */
export default function ThemeScopeView({ children }: { children: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
