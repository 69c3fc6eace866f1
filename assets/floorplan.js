// The interactive plan: draws the floor's places coloured by status, lets the user select up to
// group_limit of them and posts the selection's ids on the channel after every change and after
// each call. Needs window.plan_base (floorplan_base.js, put before it) and the page's `font`.
(function () {
  let base = window.plan_base;
  let LISTS = [
    ['desks', 'desk', 'desk_id'],
    ['rooms', 'room', 'room_id'],
    ['parkings', 'parking', 'parking_id'],
  ];
  let COLORS = { '-1': '#BDBDBD', 0: '#6ACAAA', 1: '#EF5DA8', 2: '#9E9E9E', 3: '#9E9E9E', 4: '#8F3D35' };
  let BUSY = '#FFD8A9';
  let SELECTED = '#222088';

  // Drawn places by "kind:id" and the selection's keys in selection order.
  let plan = { places: {}, selected: [], limit: 1 };

  function color(r) {
    let c = COLORS[r.status];
    if (c === undefined) return COLORS[-1];
    if (r.status === 0) {
      let start = r.next && typeof r.next.start === 'number' ? r.next.start : null;
      if (r.in_use || (start !== null && start * 1000 <= Date.now())) return BUSY;
    }
    return c;
  }

  function ids() {
    return plan.selected.map(function (key) {
      return plan.places[key].id;
    });
  }

  function show() {
    for (let key in plan.places) {
      let p = plan.places[key];
      let on = plan.selected.indexOf(key) >= 0;
      p.g.setAttribute('data-selected', on ? 'true' : 'false');
      p.rect.setAttribute('stroke', on ? SELECTED : '#FFFFFF');
      p.rect.setAttribute('stroke-width', on ? 3 : 1);
    }
  }

  /** Selects `key`; with a limit of 1 it replaces the selection, a full selection takes no more. */
  function add(key) {
    if (!plan.places[key] || plan.selected.indexOf(key) >= 0) return;
    if (plan.limit === 1) plan.selected = [];
    if (plan.selected.length >= plan.limit) return;
    plan.selected.push(key);
  }

  function changed() {
    show();
    base.post(ids());
  }

  function tap(key) {
    let before = plan.selected.join(',');
    let at = plan.selected.indexOf(key);
    if (at >= 0) plan.selected.splice(at, 1);
    else add(key);
    if (plan.selected.join(',') !== before) changed();
  }

  window.floorplan_init = function (json) {
    let arg = base.parse(json);
    let limit = Math.floor(Number(arg.group_limit));
    plan = { places: {}, selected: [], limit: limit >= 1 ? limit : 1 };
    let where = base.layout().places;
    let layer = base.layer('plan-places');
    LISTS.forEach(function (l) {
      base.list(arg[l[0]]).forEach(function (r) {
        let id = r ? r[l[2]] : undefined;
        if (typeof id !== 'number' || Math.floor(id) !== id) return;
        let key = l[1] + ':' + id;
        if (plan.places[key]) return;
        let drawn = base.draw_place(layer, where, l[1], id, r.name, color(r));
        if (!drawn) return;
        drawn.g.setAttribute('data-status', String(r.status));
        drawn.g.addEventListener('click', function () {
          tap(key);
        });
        plan.places[key] = { id: id, g: drawn.g, rect: drawn.rect };
      });
    });
    changed();
  };

  window.floorplan_select_many = function (json) {
    let arg = base.parse(json);
    plan.selected = [];
    base.list(arg.ids).forEach(function (id) {
      add(arg.type + ':' + id);
    });
    changed();
  };

  window.floorplan_select = function (json) {
    let arg = base.parse(json);
    LISTS.forEach(function (l) {
      if (arg[l[2]] !== undefined) add(l[1] + ':' + arg[l[2]]);
    });
    changed();
  };
})();
