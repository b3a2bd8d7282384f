// Compresses off the main thread: decoding, pica's tiling and the JPEG encoding all run here.
import { compressToJpeg } from './compresswork';
import { answerJobs } from './workerjob';

answerJobs(compressToJpeg);
