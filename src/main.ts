import './platform/ui/overlay.css';
import { startBrowserGame } from './platform/browser/startBrowserGame';

startBrowserGame(window);
