import type { ISkeletonParser } from '@pixi-spine/base';
import { TextureAtlas } from '@pixi-spine/base';
import { type ISpineResource, SpineLoaderAbstract } from '@pixi-spine/loader-base';
import { AtlasAttachmentLoader, RegionAttachment, type SkeletonData, SkeletonJson } from '@pixi-spine/runtime-3.7';
import type { BaseTexture } from 'pixi.js-legacy';

/** Spine 3.7, JSON skeletons only. */
class Spine37Loader extends SpineLoaderAbstract<SkeletonData> {
  createJsonParser(): ISkeletonParser {
    // the attachment loader is set per skeleton, once its atlas is known
    return new SkeletonJson(new AtlasAttachmentLoader(new TextureAtlas()));
  }
  createBinaryParser(): ISkeletonParser {
    throw new Error('binary skeletons are not supported');
  }
  parseData(parser: ISkeletonParser, atlas: TextureAtlas, dataToParse: unknown): ISpineResource<SkeletonData> {
    if (!(parser instanceof SkeletonJson)) throw new Error('binary skeletons are not supported');
    const json = parser;
    json.attachmentLoader = new AtlasAttachmentLoader(atlas);
    return { spineData: json.readSkeletonData(dataToParse), spineAtlas: atlas };
  }
}

const spine37 = new Spine37Loader();

/** Builds a libgdx texture atlas whose pages come from `loadPage(pageName)`. */
export function buildSpineAtlas(
  atlasText: string,
  loadPage: (pageName: string) => Promise<BaseTexture>,
): Promise<TextureAtlas> {
  return new Promise((resolve, reject) => {
    let failed = false;
    const atlas = new TextureAtlas(
      atlasText,
      (pageName, done) => {
        loadPage(pageName).then(done, (e) => {
          failed = true;
          reject(e);
        });
      },
      (a) => {
        if (!failed) a ? resolve(a) : reject(new Error('atlas pages failed'));
      },
    );
    void atlas;
  });
}

/**
 * Reads Spine 3.7 JSON against its atlas, then computes every region attachment's offset (the
 * JSON reader leaves them unset, which makes skeleton bounds wrong).
 */
export function readSkeletonData(json: unknown, atlas: TextureAtlas): SkeletonData {
  const { spineData } = spine37.parseData(spine37.createJsonParser(), atlas, json);
  for (const skin of spineData.skins) {
    for (const slotMap of skin.attachments) {
      if (!slotMap) continue;
      for (const name in slotMap) {
        const a = slotMap[name];
        if (a instanceof RegionAttachment) a.updateOffset();
      }
    }
  }
  return spineData;
}
