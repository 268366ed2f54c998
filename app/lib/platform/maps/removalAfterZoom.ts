import type L from 'leaflet';

/**
 * How to remove the map. Leaflet ends a zoom animation on a timer that removing the map does not
 * cancel, and the timer then reads the removed map's panes: a map still zooming is removed once the
 * zoom has ended.
 */
export function removalAfterZoom(leaflet: L.Map): () => void {
  let zooming = false;
  leaflet.on('zoomanim', () => {
    zooming = true;
  });
  leaflet.on('zoomend', () => {
    zooming = false;
  });
  return () => {
    if (zooming) leaflet.once('zoomend', () => leaflet.remove());
    else leaflet.remove();
  };
}
