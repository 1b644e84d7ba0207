/*
 * Builds the app, floor and decode pages with a manifest.
 */
import {buildDevApp} from '/work/wt/perf2/devserver/buildApp';
await buildDevApp({outDir:'build/bench', pages:{app:'index.html',floor:'bench/floor/index.html',decode:'bench/decode/index.html'}, manifest:true});
