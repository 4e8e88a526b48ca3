// The collector's cost per call on Rhino: loads the wj device bundle behind a stub of the runtime's
// names and times "shopsList" calls on screens of 8 shop cards, each screen the list moved on by 4
// cards (so half of every screen was seen before, as after a page swipe). Prints the per-call times
// in ms of each timed batch as JSON.
//
//   rhino -version 200 -opt -1 bench/rhino-collector.js <wj bundle> <batches> <calls per batch>
var bundle = String(arguments[0]);
var batches = Number(arguments[1]);
var perBatch = Number(arguments[2]);
var module = { exports: undefined };
var vorntask = { addWJData: () => {} };
var device = { width: 1080, height: 2400 };

function rect(l, t, r, b) {
  return {
    left: l,
    top: t,
    right: r,
    bottom: b,
    centerX: () => Math.floor((l + r) / 2),
    centerY: () => Math.floor((t + b) / 2),
    width: () => r - l,
    height: () => b - t,
  };
}

function node(cls, text, b, kids) {
  var n = { kids: kids || [], up: null };
  for (var i = 0; i < n.kids.length; i++) n.kids[i].up = n;
  n.text = () => text;
  n.desc = () => "";
  n.id = () => "";
  n.className = () => cls;
  n.bounds = () => rect(b[0], b[1], b[2], b[3]);
  n.parent = () => n.up;
  n.child = (i) => n.kids[i] || null;
  n.childCount = () => n.kids.length;
  n.visibleToUser = () => true;
  n.equals = (o) => o === n;
  return n;
}

var TV = "android.widget.TextView";
var LL = "android.widget.LinearLayout";

// A shop card as a delivery app draws it: picture, name, a line of rating and sales, a line of
// delivery terms, a line of offers. 12 nodes.
function card(i, top) {
  var t = top;
  var sales = node(TV, "月售" + (100 + i) + "+", [460, t + 80, 640, t + 120]);
  return {
    sales: sales,
    view: node(
      "android.widget.FrameLayout",
      "",
      [0, t, 1080, t + 270],
      [
        node("android.widget.ImageView", "", [30, t + 20, 230, t + 220]),
        node(
          LL,
          "",
          [250, t + 20, 1050, t + 250],
          [
            node(TV, "店铺" + i + "（望京店）", [250, t + 20, 1050, t + 70]),
            node(
              LL,
              "",
              [250, t + 80, 1050, t + 120],
              [node(TV, "4." + (i % 10) + "分", [250, t + 80, 440, t + 120]), sales],
            ),
            node(
              LL,
              "",
              [250, t + 130, 1050, t + 170],
              [
                node(TV, "起送¥20", [250, t + 130, 440, t + 170]),
                node(TV, "配送¥3", [460, t + 130, 640, t + 170]),
                node(TV, "1.2km", [900, t + 130, 1050, t + 170]),
              ],
            ),
            node(TV, "满30减5", [250, t + 180, 640, t + 220]),
          ],
        ),
      ],
    ),
  };
}

// Screen k shows cards 4k .. 4k + 7 at 270 px each from the list's top (200).
function screen(k) {
  var views = [];
  var items = [];
  for (var j = 0; j < 8; j++) {
    var c = card(4 * k + j, 200 + 270 * j);
    views.push(c.view);
    items.push(c.sales);
  }
  node("androidx.recyclerview.widget.RecyclerView", "", [0, 200, 1080, 2360], views);
  return items;
}

var screens = [];
var total = batches * perBatch + 200;
for (var k = 0; k < total; k++) screens.push(screen(k));
var shown = 0;

function textMatches() {
  var sel = {
    visibleToUser: () => sel,
    find: () => {
      var out = screens[shown];
      return { size: () => out.length, get: (i) => out[i] };
    },
  };
  return sel;
}

load(bundle);
var wj = module.exports;
var record = { pageItemData: { endTag: "" } };
var request = new wj.DataParam("shopsList", textMatches("月售\\d+\\+?").visibleToUser(true), null);

function call() {
  var n = wj.get_wj_data(record, request);
  shown++;
  return n;
}

// Warm-up: 200 calls.
for (var w = 0; w < 200; w++) call();
var times = [];
for (var b = 0; b < batches; b++) {
  var t0 = java.lang.System.nanoTime();
  for (var c2 = 0; c2 < perBatch; c2++) call();
  times.push((java.lang.System.nanoTime() - t0) / 1e6 / perBatch);
}
var expected = 8 + 4 * (shown - 1);
var got = record.shopsList.items.length;
if (got !== expected) throw new Error("the collector counted " + got + " items, not " + expected);
print(JSON.stringify(times));
