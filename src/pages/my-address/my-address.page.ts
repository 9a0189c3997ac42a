import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';

import { MAPS, type LatLng, type MapGeocoder, type MapMarker, type MapView, type Place } from '../../platform/maps';
import { isPresent, isSuccess } from '../../providers/backend/backend-values';
import type { ApiResponse } from '../../providers/backend/api';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import type { Id } from '../../providers/shared-data/records';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import {
  addressEntry,
  emptyMapAddress,
  saveEndpoint,
  type MapAddress,
  type MapLocation,
} from '../../providers/user-address/address-entry';
import { addressRecords, getAllAddress } from '../../providers/user-address/address-list';
import { UserAddressService } from '../../providers/user-address/user-address.service';
import { addressLine, coordinate, fillAddress, isStoredId, isUsable } from './map-address';

/**
 * `getInputElement` is optional because the host may be an Ionic input or, when the method is
 * absent, the input element itself.
 */
type InputHost = HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> };

@Component({
  selector: 'app-my-address',
  templateUrl: './my-address.page.html',
  styleUrls: ['./my-address.page.scss'],
  standalone: false,
})
export class MyAddressPage {
  private readonly config = inject(ConfigService);
  private readonly shared = inject(SharedDataService);
  private readonly loading = inject(LoadingService);
  private readonly userAddress = inject(UserAddressService);
  private readonly maps = inject(MAPS);
  private readonly cd = inject(ChangeDetectorRef);

  /**
   * Static queries are resolved before the first change detection, so both elements are there when
   * a reply opens the map.
   */
  @ViewChild('map', { static: true }) mapArea!: ElementRef<HTMLElement>;
  @ViewChild('search', { static: true, read: ElementRef }) searchField!: ElementRef<InputHost>;

  /**
   * Belongs to the shown address and is saved with it; null means that no position is known.
   */
  location: MapLocation = { lat: null, lng: null };
  address: MapAddress = emptyMapAddress();
  /**
   * Turns true when creation starts, not when it succeeds, so a failed map is not tried again on
   * this instance.
   */
  isInitialized = false;
  readonly global_latitude = 24.08978;
  readonly global_longitude = 75.08978;

  /**
   * These three stay undefined when no map could be created, hence the optional calls further
   * down.
   */
  private map?: MapView;
  private marker?: MapMarker;
  private geocoder?: MapGeocoder;

  get line(): string {
    return addressLine(this.address);
  }

  /**
   * Ionic calls this on every entry to the page, so the list is also reloaded on coming back to a
   * kept page.
   */
  ionViewWillEnter(): void {
    this.getAllAddress();
  }

  /** Loads the id and the coordinates of the first stored address; the first reply opens the map. */
  getAllAddress(): void {
    void this.loading.show();
    void getAllAddress<ApiResponse>(this.config, this.shared.customerData).then((reply) => {
      this.loading.hide();
      // A refused reply and an empty list both leave `first` undefined, and the map then opens
      // without stored data.
      const [first] = isSuccess(reply) ? addressRecords(reply.data) : [];
      if (first && isStoredId(first.address_id)) {
        this.address.address_id = first.address_id as Id;
        // Once the map is up, the coordinates are those of the shown address, which a save sends with it.
        if (!this.isInitialized) this.location = { lat: coordinate(first.latitude), lng: coordinate(first.longitude) };
      }
      // Comes after the stored coordinates are taken over, because `checkLatLong` decides by
      // `location`.
      if (!this.isInitialized) this.checkLatLong();
    });
  }

  /** The stored position when both coordinates are usable; else the device's, each coordinate on its own. */
  checkLatLong(): void {
    // A stored pair counts only as a whole: latitude 0 with longitude 51.5 sends both to the
    // device lookup.
    if (isUsable(this.location.lat) && isUsable(this.location.lng)) {
      void this.createMap();
      return;
    }
    void this.userAddress.getCordinates().then((at) => {
      // Another reply may have opened the map while the device was answering; its position must
      // not be overwritten.
      if (this.isInitialized) return;
      // A failed lookup arrives as the value 'error', not as a rejection, and then both fallbacks
      // apply.
      const device = at === 'error' ? undefined : at;
      this.location = {
        lat: isUsable(device?.lat) ? device.lat : this.global_latitude,
        lng: isUsable(device?.long) ? device.long : this.global_longitude,
      };
      void this.createMap();
    });
  }

  /** Opens the map once per screen; without the maps service the screen stays without one. */
  async createMap(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    if (!(await this.maps.ready())) return;
    try {
      const input = await this.searchInput();
      const center = {
        lat: this.location.lat ?? this.global_latitude,
        lng: this.location.lng ?? this.global_longitude,
      };
      this.map = this.maps.createMap(this.mapArea.nativeElement, { center, zoom: 15, mapTypeControl: false });
      const search = this.maps.createAutocomplete(input);
      this.marker = this.map.addMarker({ position: center, draggable: true, title: 'My Location' });
      this.geocoder = this.maps.createGeocoder();
      // The maps service's events are none of this template's: each repaints the screen itself.
      search.onPlaceChanged((place) => {
        this.placeChosen(place);
        this.cd.markForCheck();
      });
      this.marker.onDragEnd(() => this.markerDropped());
      this.geocodeAt(center);
    } catch (err) {
      console.error(err);
    }
  }

  /** Fills the address from the first component list; `address_id` stays. */
  initAddress(components: Place['address_components']): void {
    // Without components the empty list still clears every text, so no part of the previous
    // address remains.
    fillAddress(this.address, components ?? []);
  }

  /** Saves the shown address: an update of the stored one when there is one, else an add. */
  addShippingAddress(): void {
    void this.loading.show();
    const entry = addressEntry(this.shared.customerData, this.address, this.location);
    void this.config.postHttp(saveEndpoint(this.address.address_id), entry).then((reply) => {
      this.loading.hide();
      // A refusal's message is shown as well, since success is not checked here.
      if (isPresent(reply.message)) this.shared.toast(String(reply.message));
      this.getAllAddress();
    });
  }

  private placeChosen(place: Place): void {
    // Hidden until a position is known; a place without geometry therefore leaves no marker at the
    // old spot.
    this.marker?.setVisible(false);
    this.initAddress(place.address_components);
    const at = place.geometry?.location;
    if (at) {
      const viewport = place.geometry?.viewport;
      if (viewport) this.map?.fitBounds(viewport);
      else this.map?.setCenter(at);
      this.marker?.setPosition(at);
      this.marker?.setVisible(true);
      this.location = { lat: at.lat, lng: at.lng };
    } else {
      // Drops the previous coordinates, which would not belong to the address just filled in.
      this.location = { lat: null, lng: null };
    }
  }

  private markerDropped(): void {
    const at = this.marker?.getPosition();
    if (at) this.geocodeAt(at);
  }

  /** Takes the first address found at the position, with the position; finding none changes nothing. */
  private geocodeAt(at: LatLng): void {
    this.geocoder?.geocode(at).then(
      ([first]) => {
        if (!first) return;
        this.location = { lat: at.lat, lng: at.lng };
        this.initAddress(first.address_components);
        this.cd.markForCheck();
      },
      () => undefined,
    );
  }

  private async searchInput(): Promise<HTMLInputElement> {
    const host = this.searchField.nativeElement;
    // The autocomplete is attached to a native input, so an Ionic host is asked for its inner
    // element first.
    return host.getInputElement ? host.getInputElement() : (host as unknown as HTMLInputElement);
  }
}
