// Behaviour of the server's pages. Nothing here writes the session to the console.
(function () {
  'use strict';

  // Live tracking: the drivers' positions are asked again every few seconds and the markers move.
  var mapas = document.querySelectorAll('svg[data-seguimiento]');
  if (mapas.length > 0) {
    var sesion = new URLSearchParams(location.search).get('jwt') || '';
    var direccion = document.body.querySelector('[data-posiciones]');
    var url = direccion ? direccion.getAttribute('data-posiciones') : '';
    var mover = function (p) {
      var punto = document.querySelector('circle[data-flete="' + String(p.fleteId).replace(/\D/g, '') + '"]');
      if (!punto) return;
      var svg = punto.ownerSVGElement;
      var b = JSON.parse(svg.getAttribute('data-limites'));
      punto.setAttribute('cx', String(((p.lng - b.lng0) / (b.lng1 - b.lng0)) * b.ancho));
      punto.setAttribute('cy', String(((b.lat1 - p.lat) / (b.lat1 - b.lat0)) * b.alto));
      var hora = document.querySelector('[data-actualizado]');
      if (hora) hora.textContent = 'Actualizado ' + new Date().toLocaleTimeString('es-CL');
    };
    var pedir = function () {
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ jwt: sesion }).toString(),
        credentials: 'omit',
      })
        .then(function (r) {
          return r.json();
        })
        .then(function (sobre) {
          if (sobre && sobre.success === 1) sobre.result.forEach(mover);
        })
        .catch(function () {
          /* the next round tries again */
        });
    };
    if (url) setInterval(pedir, 3000);
  }

  // The cargo photo: the chosen file is named before it is sent.
  var foto = document.querySelector('input[type=file][data-foto]');
  if (foto) {
    foto.addEventListener('change', function () {
      var aviso = document.querySelector('[data-foto-elegida]');
      var f = foto.files && foto.files[0];
      if (aviso) aviso.textContent = f ? 'Foto lista para subir: ' + f.name : 'Ninguna foto elegida';
    });
  }
})();
