/*
 * Prints the raw and gzipped size of each first-screen chunk, then the gzipped total in KiB.
 */
import {seekerFirstScreenChunks} from './seekerJobs';
import {readFileSync} from 'fs'; import {gzipSync} from 'zlib';
let t=0;
// slice(5) drops the leading /app/, leaving a path inside the build folder.
for (const c of seekerFirstScreenChunks('build/bench')) { const b=readFileSync('build/bench/'+c.slice(5)); t+=gzipSync(b).length; console.log(c, b.length, gzipSync(b).length); }
console.log('total', t/1024);
