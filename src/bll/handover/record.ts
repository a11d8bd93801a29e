// The handover page's record of the chosen pair: the place, the handing-over member, both
// remarks, both photo boxes and both checklists, drawn from the state.
import type { PhotoBox, PhotoTileImage } from "../../lib/util/PhotoBox";
import type { UploadItem } from "../../shared/types";
import type { View } from "../../shared/dom";
import { unit } from "../../shared/units";
import type { Checklists } from "./checklists";
import { ownSide, type HandoverRecord, type HandoverState, type PhotoTile } from "./rules";

/**
 * Its arrays go into the state as they are, so they must never be added to, or the next clear
 * would show leftovers.
 */
const emptyRecord: HandoverRecord = {
  hasInfo: true,
  place: "-",
  fromUser: "-",
  fromRemark: "",
  toRemark: "",
  fromPhotos: [],
  toPhotos: [],
  fromItems: [],
  toItems: [],
};

/**
 * Copies a record into the state first and then draws from it. The photos are the exception: they
 * live only in the photo boxes, and ownTiles reads them back from there at save time.
 */
export class RecordView {
  private fromPhotos: PhotoBox | undefined;
  private toPhotos: PhotoBox | undefined;

  constructor(
    private readonly doc: Document,
    private readonly v: View,
    private readonly state: HandoverState,
    private readonly checklists: Checklists,
  ) {}

  /** The photo boxes: the handing-over side's is read-only on the takeover page. */
  bindPhotos(toSide: boolean): void {
    const Box = unit("PhotoBox");
    if (!Box) return;
    this.fromPhotos = new Box({ beforeEl: this.doc.querySelector(".from-remark") });
    if (toSide) {
      this.fromPhotos.readonly();
      this.toPhotos = new Box({ beforeEl: this.doc.querySelector(".to-remark") });
    }
  }

  /**
   * Dropping recordLoaded makes the save checks refuse until the page has filled in the new pair's
   * record and set the flag again.
   */
  clear(): void {
    this.state.recordLoaded = false;
    this.fill(emptyRecord);
  }

  /**
   * The item arrays are taken over by reference, so ratings chosen later change the record's own
   * items. The state must be set before the checklists are drawn, since draw reads its items from
   * there.
   */
  fill(record: HandoverRecord): void {
    const s = this.state;
    const toSide = s.direction === "TO";
    s.place = record.place;
    s.fromUser = record.fromUser;
    s.fromRemark = record.fromRemark;
    // On the handing-over page the other side's remark and items are dropped, even when the reply
    // carries them.
    s.toRemark = toSide ? record.toRemark : "";
    s.fromItems = record.fromItems;
    s.toItems = toSide ? record.toItems : [];
    this.v.text("#DutyAddress .place-name", s.place);
    this.v.text("#Handover .handover-user", s.fromUser);
    this.v.value("#FromRemark", s.fromRemark);
    this.v.value("#ToRemark", s.toRemark);
    this.fillPhotos(this.fromPhotos, record.fromPhotos, toSide);
    if (toSide) this.fillPhotos(this.toPhotos, record.toPhotos, false);
    this.checklists.draw("from");
    if (toSide) this.checklists.draw("to");
  }

  private fillPhotos(box: PhotoBox | undefined, photos: UploadItem[], readOnly: boolean): void {
    if (!box) return;
    // Without this the photos of the pair shown before would stay and mix with the new ones.
    box.imgClean();
    // With FileUrl "" and ThumbUrl "t.jpg", both picture arguments become "t.jpg". The third
    // argument is the stored record, which ownTiles expects to find as imgdata.
    for (const photo of photos) box.imgAdd(photo.FileUrl || photo.ThumbUrl, photo.ThumbUrl, photo);
    if (readOnly) box.readonly();
    else box.editable();
  }

  /** The saving side's photo tiles: those kept from the record and the new paths to upload. */
  ownTiles(): PhotoTile[] {
    const box = ownSide(this.state) === "from" ? this.fromPhotos : this.toPhotos;
    if (!box) return [];
    return box.tiles().map((tile): PhotoTile => {
      const img = tile.querySelector<PhotoTileImage>("img.scene-img-item");
      // A tile with imgdata is a stored photo and is not uploaded again. One without an image or
      // src gives an empty path, which sortTiles leaves out.
      return img?.imgdata ? { kept: img.imgdata } : { path: img?.getAttribute("src") ?? "" };
    });
  }
}
