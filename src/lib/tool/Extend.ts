// Shared tool unit: host bridge routing and operations, result receivers, storage routing,
// the double-submit guard and small utilities. Each module publishes its operations on window.
import "./extend/routing";
import "./extend/navigation";
import "./extend/storage";
import "./extend/utils";
import "./extend/native";
import "./extend/receivers";
import "./extend/guard";
