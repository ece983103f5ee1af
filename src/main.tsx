import { keepsOwnWindow, OWN_WINDOW_WORDS } from '@/app/startup/ownWindow';
import { main } from '@/app/startup/main';

// A framed document starts nothing (the page's first line has stopped it already where it ran).
if (keepsOwnWindow(window, OWN_WINDOW_WORDS)) main();
