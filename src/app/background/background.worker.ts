/*
 * Offers the background tasks through comlink to the thread that started this worker.
 */
import { expose } from 'comlink';
import { backgroundTasks } from './background-tasks';

expose(backgroundTasks);
