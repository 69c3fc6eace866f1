// The read-only plan: draws the given places, assigned ones red, and with is_preview a tap posts
// the place's id on the channel. Needs window.plan_base (floorplan_base.js, put before it); the
// page's `font` is used when there is one.
(function () {
  let base = window.plan_base;
  let ASSIGNED = '#8F3D35';
  let FREE = '#6ACAAA';

  function name_of(r) {
    let keys = ['name', 'desk_name', 'room_name', 'parking_name'];
    for (let i = 0; i < keys.length; i++) if (r[keys[i]]) return String(r[keys[i]]);
    return '';
  }

  window.floorplan_init = function (json) {
    let arg = base.parse(json);
    let where = base.layout().places;
    let layer = base.layer('plan-places');
    base.list(arg.desks).forEach(function (r) {
      let place = base.place_of(r);
      if (!place) return;
      let assigned = r.user_id !== undefined && r.user_id !== null && r.user_id !== -1;
      let drawn = base.draw_place(layer, where, place.kind, place.id, name_of(r), assigned ? ASSIGNED : FREE);
      if (!drawn) return;
      drawn.g.setAttribute('data-selected', 'false');
      drawn.g.setAttribute('data-status', assigned ? '4' : '0');
      if (arg.is_preview === true) {
        drawn.g.addEventListener('click', function () {
          base.post(place.id);
        });
      }
    });
  };
})();
