// The Lumivane mark as a binary glTF model: four curved blades around a hub,
// extruded with a bevel. The loader's scene holds one group node (the logo)
// whose children are single-primitive meshes with metallic-roughness
// materials, which load as standard materials that take an environment map.
import { Document, NodeIO } from "@gltf-transform/core";
import { type BufferGeometry, ExtrudeGeometry, Matrix4, Shape, Vector2 } from "three";
import { mergeVertices } from "three/examples/jsm/utils/BufferGeometryUtils.js";

/** The mark is drawn standing in the xy plane, facing +z, 1.5 units tall with its lowest point at y = 0. */
const height = 1.5;
const centre = new Vector2(0, height / 2);
const hubRadius = 0.2;
const bladeInner = 0.16;
const bladeOuter = 0.7;
const bladeTurn = 1.05;
const edgePoints = 10;

/**
 * The idle scene turns the logo a quarter turn about z and places its camera at
 * (3.273, 4.583, 1.133); the vertices are stored so that after that turn the
 * mark stands upright and faces the camera's side.
 */
const cameraBearing = Math.atan2(3.273, 1.133);
const storedFrame = new Matrix4().makeRotationZ(-Math.PI / 2).multiply(new Matrix4().makeRotationY(cameraBearing));

function polar(radius: number, angle: number): Vector2 {
  return new Vector2(centre.x + radius * Math.cos(angle), centre.y + radius * Math.sin(angle));
}

/** One blade: a crescent swept from the hub outwards, wide at the root and narrowing to a round tip. */
function bladeShape(start: number): Shape {
  const shape = new Shape();
  const lead: Vector2[] = [];
  const trail: Vector2[] = [];
  for (let i = 0; i <= edgePoints; i += 1) {
    const s = i / edgePoints;
    const radius = bladeInner + (bladeOuter - bladeInner) * s;
    const sweep = start + bladeTurn * s * s;
    const width = 0.62 * (1 - s) + 0.16 * s;
    lead.push(polar(radius, sweep));
    trail.push(polar(radius * (1 - 0.08 * Math.sin(Math.PI * s)), sweep + width));
  }
  shape.moveTo(lead[0].x, lead[0].y);
  for (const point of lead.slice(1)) shape.lineTo(point.x, point.y);
  const tip = polar(bladeOuter, start + bladeTurn + 0.08);
  shape.quadraticCurveTo(tip.x, tip.y, trail[edgePoints].x, trail[edgePoints].y);
  for (const point of trail.slice(0, -1).reverse()) shape.lineTo(point.x, point.y);
  shape.closePath();
  return shape;
}

function hubShape(): Shape {
  const shape = new Shape();
  shape.absarc(centre.x, centre.y, hubRadius, 0, Math.PI * 2, false);
  return shape;
}

function extrude(shapes: Shape[], depth: number): BufferGeometry {
  const geometry = new ExtrudeGeometry(shapes, {
    depth,
    curveSegments: 20,
    bevelEnabled: true,
    bevelThickness: 0.03,
    bevelSize: 0.02,
    bevelSegments: 2,
  });
  geometry.translate(0, 0, -depth / 2);
  geometry.deleteAttribute("uv");
  geometry.deleteAttribute("normal");
  geometry.applyMatrix4(storedFrame);
  // Shared corners with averaged normals: the bevel rounds every edge, so smooth
  // shading suits it, and the file stays a third of the size of a flat-shaded one.
  const shared = mergeVertices(geometry, 1e-5);
  shared.computeVertexNormals();
  return shared;
}

interface Part {
  name: string;
  geometry: BufferGeometry;
  /** Linear base colour. */
  color: [number, number, number];
  metallic: number;
  roughness: number;
}

function parts(): Part[] {
  const blades = [0, 1, 2, 3].map((quarter) => bladeShape(Math.PI / 4 + (quarter * Math.PI) / 2));
  return [
    { name: "vane", geometry: extrude(blades, 0.1), color: [0.16, 0.18, 0.72], metallic: 0.55, roughness: 0.3 },
    { name: "hub", geometry: extrude([hubShape()], 0.22), color: [0.95, 0.55, 0.12], metallic: 0.8, roughness: 0.22 },
  ];
}

function indexArray(indices: ArrayLike<number>): Uint16Array | Uint32Array {
  return Array.prototype.some.call(indices, (i: number) => i > 0xffff) ? new Uint32Array(indices) : new Uint16Array(indices);
}

export async function logoModel(): Promise<Uint8Array> {
  const document = new Document();
  const buffer = document.createBuffer("logo");
  const logo = document.createNode("Lumivane");
  document.createScene("logo").addChild(logo);
  for (const part of parts()) {
    const positions = part.geometry.getAttribute("position").array as Float32Array;
    const normals = part.geometry.getAttribute("normal").array as Float32Array;
    const index = part.geometry.getIndex();
    if (!index) throw new Error(`The ${part.name} has no index`);
    const primitive = document
      .createPrimitive()
      .setAttribute("POSITION", document.createAccessor().setType("VEC3").setArray(new Float32Array(positions)).setBuffer(buffer))
      .setAttribute("NORMAL", document.createAccessor().setType("VEC3").setArray(new Float32Array(normals)).setBuffer(buffer))
      .setIndices(document.createAccessor().setType("SCALAR").setArray(indexArray(index.array)).setBuffer(buffer))
      .setMaterial(
        document
          .createMaterial(part.name)
          .setBaseColorFactor([...part.color, 1])
          .setMetallicFactor(part.metallic)
          .setRoughnessFactor(part.roughness),
      );
    logo.addChild(document.createNode(part.name).setMesh(document.createMesh(part.name).addPrimitive(primitive)));
  }
  return new NodeIO().writeBinary(document);
}
