// The room's socket still takes its bind frame from here until it moves to the shared session.
export { bindFrame } from "./parts/RoomClientFrames";
