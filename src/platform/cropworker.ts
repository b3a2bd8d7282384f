// Crops off the main thread, so a large picture never holds up the page.
import { cropToJpeg } from './cropwork';
import { answerJobs } from './workerjob';

answerJobs(cropToJpeg);
