import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MarkerClusterGroup, type MarkerCluster } from 'leaflet.markercluster';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';

import { useLatest } from '../../core/useLatest';
import { Settings } from '../../core/settings';
import { CLUSTER_BADGE, CLUSTER_RADIUS, clusterTestID } from './cluster.shared';
import india from './india.json';
import type { MapMarker, MapViewComponent, MapViewProps, Region } from './types';

export * from './types';

// The built page names the map's style sheet instead of linking it, so that only the map screens
// fetch it; while developing, the bundler has linked it already.
const mapStyle = document.querySelector<HTMLMetaElement>('meta[name="map-style"]')?.content;
if (mapStyle && !document.querySelector(`link[rel="stylesheet"][href="${mapStyle}"]`)) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = mapStyle;
  document.head.appendChild(link);
}

const OUTLINE_PANE = 'outline';
const OUTLINE_STYLE: L.PathOptions = {
  color: '#9a9a9a',
  weight: 1,
  fillColor: '#e4e1d6',
  fillOpacity: 1,
};
const INDIA_OUTLINE = india as GeoJSON.Feature;

function regionBounds(region: Region): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

const badge = CLUSTER_BADGE;
const BADGE_STYLE = [
  `width:${badge.size}px`,
  `height:${badge.size}px`,
  'box-sizing:border-box',
  'border-radius:50%',
  `border:${badge.borderWidth}px solid ${badge.borderColor}`,
  `background:${badge.color}`,
  `color:${badge.textColor}`,
  `font:${badge.fontSize}px ${badge.fontFamily}, sans-serif`,
  'display:flex',
  'align-items:center',
  'justify-content:center',
].join(';');

/** A cluster's round badge with its count; a plain element, drawn without any tile. */
function clusterIcon(testID: string) {
  return (cluster: MarkerCluster) => {
    const element = document.createElement('div');
    element.dataset.testid = testID;
    element.setAttribute('style', BADGE_STYLE);
    element.textContent = String(cluster.getChildCount());
    return L.divIcon({
      html: element,
      className: 'map-cluster',
      iconSize: [badge.size, badge.size],
    });
  };
}

type Start = Pick<MapViewProps, 'initialRegion' | 'cameraOnLayout' | 'clusterMarkers' | 'testID'>;

function createMap(element: HTMLDivElement, first: Start) {
  const { initialRegion: region, cameraOnLayout: camera } = first;
  const created = L.map(element, { zoomControl: true }).setView(
    [region.latitude, region.longitude],
    5,
    { animate: false },
  );
  // The outline lies beneath the tiles: where none loads, the markers keep their context.
  created.createPane(OUTLINE_PANE).style.zIndex = '150';
  L.geoJSON(INDIA_OUTLINE, {
    pane: OUTLINE_PANE,
    interactive: false,
    style: OUTLINE_STYLE,
  }).addTo(created);
  L.tileLayer(Settings.mapTileUrl, {
    attribution: Settings.mapTileAttribution,
    maxZoom: 19,
  }).addTo(created);
  let host: L.Map | L.LayerGroup = created;
  if (first.clusterMarkers) {
    // A tap on a cluster zooms in to its markers, or spreads them out at the closest zoom.
    // Its types are written against Leaflet 2's; at run time it is a feature group of Leaflet 1.
    const group = new MarkerClusterGroup({
      maxClusterRadius: CLUSTER_RADIUS,
      showCoverageOnHover: false,
      iconCreateFunction: clusterIcon(clusterTestID(first.testID)),
    }) as unknown as L.FeatureGroup;
    group.addTo(created);
    host = group;
  }

  // The region and the camera move wait for the first layout with a real size.
  let laidOut = false;
  const observer = new ResizeObserver(() => {
    if (element.clientWidth === 0 || element.clientHeight === 0) return;
    created.invalidateSize({ animate: false });
    if (laidOut) return;
    laidOut = true;
    created.fitBounds(regionBounds(region), { animate: false });
    if (camera) {
      created.flyTo([camera.center.latitude, camera.center.longitude], camera.zoom, {
        duration: camera.durationMs / 1000,
      });
    }
  });
  observer.observe(element);
  return { created, host, observer };
}

/**
 * The browser's map: Leaflet with tiles from a setting. Markers and callouts are React content
 * drawn into Leaflet's own elements, so they show even when no tile can be loaded.
 */
export const MapView: MapViewComponent = ({
  initialRegion,
  cameraOnLayout,
  markers,
  calloutInsetTop = 0,
  clusterMarkers = false,
  style,
  testID,
}) => {
  const container = useRef<HTMLDivElement>(null);
  // Where the markers go: the map itself, or the group that clusters them on it.
  const [host, setHost] = useState<L.Map | L.LayerGroup | null>(null);
  // Only the first values count, as on the phones' map.
  const start = useRef({ initialRegion, cameraOnLayout, clusterMarkers, testID });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let created: L.Map | null = null;
    let observer: ResizeObserver | null = null;
    // In a task of its own: drawing the outline is long, and the screen's own effects (a
    // tracking lookup's wait among them) need not wait for it.
    const timer = setTimeout(() => {
      const map = createMap(element, start.current);
      created = map.created;
      observer = map.observer;
      setHost(map.host);
    }, 0);
    return () => {
      clearTimeout(timer);
      observer?.disconnect();
      created?.remove();
    };
  }, []);

  return (
    <View style={[styles.map, style]} testID={testID}>
      <div ref={container} style={fill} />
      {host
        ? markers.map((marker) => (
            <WebMarker key={marker.key} host={host} marker={marker} insetTop={calloutInsetTop} />
          ))
        : null}
    </View>
  );
};

type MarkerProps = { host: L.Map | L.LayerGroup; marker: MapMarker; insetTop: number };

function WebMarker({ host, marker, insetTop }: MarkerProps) {
  const [iconElement] = useState(() => document.createElement('div'));
  const [calloutElement] = useState(() => document.createElement('div'));
  const layer = useRef<L.Marker | null>(null);
  const current = useLatest(marker);
  const pressed = useRef(false);

  const { latitude, longitude } = marker.coordinate;
  const { width, height } = marker.pictureSize;
  const zIndex = marker.zIndex ?? 0;
  const tip = [marker.title, marker.description].filter(Boolean).join('\n');
  const hasCallout = marker.callout !== undefined && marker.callout !== null;

  useEffect(() => {
    const icon = L.divIcon({
      html: iconElement,
      className: 'map-marker',
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height],
    });
    const created = L.marker(
      [current.current.coordinate.latitude, current.current.coordinate.longitude],
      {
        icon,
      },
    );
    created.on('click', () => {
      pressed.current = true;
      current.current.onPress?.();
    });
    // Leaflet makes the marker a button; a clustered one gets a new element each time it is drawn.
    created.on('add', () =>
      created.getElement()?.setAttribute('aria-label', current.current.label),
    );
    created.addTo(host);
    layer.current = created;
    return () => {
      host.removeLayer(created);
      layer.current = null;
    };
  }, [host, iconElement, width, height, current]);

  useEffect(() => {
    layer.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  useEffect(() => {
    layer.current?.getElement()?.setAttribute('aria-label', marker.label);
  }, [marker.label]);

  useEffect(() => {
    // Leaflet orders markers by latitude; the offset lifts one above the rest.
    layer.current?.setZIndexOffset(zIndex * 1000);
  }, [zIndex]);

  useEffect(() => {
    const target = layer.current;
    if (!target) return;
    // A clustered marker has no element; the option titles it when it is drawn again.
    target.options.title = tip;
    const element = target.getElement();
    if (!element) return;
    if (tip) element.setAttribute('title', tip);
    else element.removeAttribute('title');
  }, [tip]);

  useEffect(() => {
    const target = layer.current;
    if (!target) return;
    if (!hasCallout) {
      target.unbindPopup();
      return;
    }
    // Opening pans the map so that the whole callout shows below what lies over the map's top.
    target.bindPopup(calloutElement, {
      className: 'map-callout',
      maxWidth: 320,
      autoPan: true,
      autoPanPaddingTopLeft: [8, insetTop + 8],
      autoPanPaddingBottomRight: [8, 8],
    });
    // A callout added by the tap itself opens at once instead of on the next tap.
    if (pressed.current) target.openPopup();
    pressed.current = false;
  }, [hasCallout, calloutElement, insetTop]);

  // An open callout follows the size of its content.
  useEffect(() => {
    if (layer.current?.isPopupOpen()) layer.current.getPopup()?.update();
  });

  return (
    <>
      {createPortal(
        <Image
          testID={marker.testID}
          source={marker.picture}
          style={{ width, height }}
          resizeMode="contain"
        />,
        iconElement,
      )}
      {hasCallout ? createPortal(marker.callout, calloutElement) : null}
    </>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
