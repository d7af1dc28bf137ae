/*
 * Replaces the map with a plain div that shows pin and zoom as data attributes, and keeps the
 * latest props in one module-wide object. While mounted it attaches a recording target to the
 * camera, so `setView` calls made through it are kept too.
 */
import { useEffect } from 'react';
import type { MapViewProps } from '../components/map/MapView';

/** Stands in for the Leaflet map in screen tests: records its props and the camera's moves. */
export const fakeMap = {
  props: null as MapViewProps | null,
  views: [] as { center: [number, number]; zoom: number }[],
  // The record outlives a render, so without a reset one test's moves show up in the next.
  reset() {
    this.props = null;
    this.views = [];
  },
};

const target = {
  setView(center: [number, number], zoom: number) {
    fakeMap.views.push({ center, zoom });
  },
  fitBounds() {},
};

export function FakeMapView(props: MapViewProps) {
  fakeMap.props = props;
  const { camera } = props;
  useEffect(() => {
    if (!camera) return;
    camera.attach(target);
    return () => camera.detach(target);
  }, [camera]);
  return (
    <div
      data-testid={props.testId}
      data-pin={props.pin ? `${props.pin.lat},${props.pin.lng}` : ''}
      data-zoom={props.zoom}
    />
  );
}
