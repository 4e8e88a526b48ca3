// Loads a device bundle on Rhino up to the start of its run, several times in one engine, and prints
// the times in ms as JSON: the first load, then the repeats. The start of the run is the bundle's
// first call into the host bridge (the configuration fetch), which this stub answers by stopping.
//
//   rhino -version 200 -opt -1 bench/rhino-load.js <bundle> <repeats>
var bundle = String(arguments[0]);
var repeats = Number(arguments[1]);
var started = 0;
var reached = 0;
var STOP = { benchStop: true };
var vorntask = {
  getTaskConfig: () => {
    reached = java.lang.System.nanoTime();
    throw STOP;
  },
};
var shizuku = {};
var times = [];
for (var i = 0; i <= repeats; i++) {
  reached = 0;
  started = java.lang.System.nanoTime();
  try {
    load(bundle);
  } catch (e) {
    if (!(e && e.benchStop)) throw e;
  }
  if (reached === 0) throw new Error("the bundle never reached its configuration fetch");
  times.push((reached - started) / 1e6);
}
print(JSON.stringify(times));
