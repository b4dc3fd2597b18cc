import { installConsoleGuard } from './__fixtures__/consoleGuard';

installConsoleGuard();
